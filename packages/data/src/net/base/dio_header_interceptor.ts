import { Interceptor } from './interceptor';

/** The first link of the chain; it passes everything on unchanged. */
export class DioHeaderInterceptor extends Interceptor {}
