import axios, { type AxiosInstance } from 'axios';
import { dataSettings, processSingleton, registeredSingleton } from '../../platform/index';
import { RestClient } from '../rest_client';
import { BodyInterceptor } from './body_interceptor';
import { DioCookieManagerInterceptor } from './dio_cookie_manager_interceptor';
import { DioHeaderInterceptor } from './dio_header_interceptor';
import { DioLogInterceptor } from './dio_log_interceptor';
import type { Interceptor } from './interceptor';
import { installInterceptors } from './interceptor_chain';
import { phaseTimeoutAdapter } from './phase_timeout_adapter';
import { decodeResponseBody } from './response_body_decoder';

/** Holds the process's one HTTP client and its endpoint client; constructing it returns that instance. */
export class DioManager {
  readonly httpClient!: AxiosInstance;
  readonly restClient!: RestClient;
  /** The chain, in the order every request, response and error passes it. */
  readonly interceptors!: readonly Interceptor[];

  constructor() {
    const existing = registeredSingleton(DioManager);
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class gives the one instance
    if (existing) return existing;
    const { apiBaseUrl, signSecret, httpLogEnabled = false, tokenRefusedStatus = 401 } = dataSettings();
    this.httpClient = axios.create({
      baseURL: apiBaseUrl,
      connectTimeout: 50_000,
      receiveTimeout: 30_000,
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 5,
      // Straight to the server, whatever proxy the environment names.
      proxy: false,
      // The server sets no XSRF cookie; looking for one goes through the browser's cookie store, which
      // answers in a later task and so holds every same-origin request back behind a render.
      withXSRFToken: false,
      responseType: 'text',
      transformResponse: [decodeResponseBody],
      adapter: phaseTimeoutAdapter(),
    });
    this.interceptors = [
      new DioHeaderInterceptor(),
      new BodyInterceptor(signSecret, tokenRefusedStatus),
      new DioCookieManagerInterceptor(),
      new DioLogInterceptor(httpLogEnabled),
    ];
    installInterceptors(this.httpClient, this.interceptors);
    this.restClient = new RestClient(this.httpClient);
    // Registered only now: a construction that failed above (settings not yet configured) leaves
    // nothing behind, and the next one tries again.
    processSingleton(DioManager, this);
  }
}
