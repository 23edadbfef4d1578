import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppException } from '../../platform/index';

/** The kinds of failure of the HTTP client. */
export const DioErrorType = {
  connectTimeout: 'connectTimeout',
  receiveTimeout: 'receiveTimeout',
  badStatus: 'badStatus',
  default: 'default',
} as const;
export type DioErrorType = (typeof DioErrorType)[keyof typeof DioErrorType];

export interface DioErrorDetails {
  readonly requestOptions?: InternalAxiosRequestConfig;
  readonly response?: AxiosResponse;
  readonly cause?: unknown;
}

/** A failed request, whatever failed: the client's only error kind, recoverable by page controllers. */
export class DioError extends AppException {
  readonly type: DioErrorType;
  readonly requestOptions?: InternalAxiosRequestConfig;
  readonly response?: AxiosResponse;

  constructor(type: DioErrorType, message: string, details: DioErrorDetails = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.type = type;
    this.requestOptions = details.requestOptions;
    this.response = details.response;
  }

  /**
   * Any failure as a DioError: an HTTP status outside 200-299 becomes badStatus, everything else the
   * default kind with the failure's text (an axios error's own message) as message.
   */
  static from(failure: unknown, requestOptions?: InternalAxiosRequestConfig): DioError {
    if (failure instanceof DioError) return failure;
    if (failure instanceof AxiosError) {
      const options = failure.config ?? requestOptions;
      if (failure.response) {
        return new DioError(DioErrorType.badStatus, `Http status error [${failure.response.status}]`, {
          requestOptions: options,
          response: failure.response,
          cause: failure,
        });
      }
      return new DioError(DioErrorType.default, failure.message, { requestOptions: options, cause: failure });
    }
    return new DioError(DioErrorType.default, String(failure), { requestOptions, cause: failure });
  }

  override toString(): string {
    return `DioError [${this.type}]: ${this.message}`;
  }
}
