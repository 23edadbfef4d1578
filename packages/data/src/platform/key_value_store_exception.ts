import { AppException } from './app_exception';

/** A key-value store that cannot be read or written. */
export class KeyValueStoreException extends AppException {}
