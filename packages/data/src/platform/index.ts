export { AppException } from './app_exception';
export { ArgumentError } from './argument_error';
export { configureDataSettings, type DataSettings, dataSettings, resetDataSettings } from './data_settings';
export { type DebugLogSink, debugLog, setDebugLogSink } from './debug_log';
export { configureKeyValueStore, type KeyValueStore, keyValueStore } from './key_value_store';
export { KeyValueStoreException } from './key_value_store_exception';
export { configureLoginCookieTransport, loginCookieTransport } from './login_cookie_transport';
export { MemoryKeyValueStore } from './memory_key_value_store';
export { processSingleton, registeredSingleton, resetProcessSingletons } from './process_singleton';
