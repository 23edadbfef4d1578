import type { Agent as HttpAgent } from 'node:http';
import type { InternalAxiosRequestConfig } from 'axios';

type ConnectionWatch = Pick<InternalAxiosRequestConfig, 'onDownloadProgress' | 'httpAgent' | 'httpsAgent'>;

/**
 * Request options that call `onConnected` once the connection to the server stands.
 *
 * In Node each request gets its own agents whose sockets report their "connect" event (redirect hops
 * included). The browser's XHR shows no connect phase: there the first bytes of the answer count as
 * connected, so the connect timeout runs until the server starts answering.
 */
export function watchConnection(onConnected: () => void): ConnectionWatch {
  const watch: ConnectionWatch = { onDownloadProgress: onConnected };
  const getBuiltinModule = globalThis.process?.getBuiltinModule;
  if (getBuiltinModule) {
    watch.httpAgent = reportConnect(new (getBuiltinModule('node:http').Agent)(), onConnected);
    watch.httpsAgent = reportConnect(new (getBuiltinModule('node:https').Agent)(), onConnected);
  }
  return watch;
}

function reportConnect<A extends HttpAgent>(agent: A, onConnected: () => void): A {
  const createConnection = agent.createConnection.bind(agent);
  agent.createConnection = (options, callback) => {
    const socket = createConnection(options, callback);
    socket?.once('connect', onConnected);
    return socket;
  };
  return agent;
}
