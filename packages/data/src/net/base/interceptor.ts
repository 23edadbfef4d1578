import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { DioError } from './dio_error';

/** One link of the client's chain. Every hook passes its value on unchanged unless overridden. */
export class Interceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    return response;
  }

  async onError(error: DioError): Promise<DioError> {
    return error;
  }
}
