import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';

// A listener whose process blocks right after listen: the kernel's accept queue fills and further
// connection attempts hang in SYN retries, as towards a server that does not answer.
const listenerScript = `
const server = require('node:net').createServer();
server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
  process.stdout.write(server.address().port + '\\n', () => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0));
});`;

export interface UnacceptingServer {
  readonly baseUrl: string;
  close(): void;
}

/** A 127.0.0.1 address at which a new connection is never established. */
export async function startUnacceptingServer(): Promise<UnacceptingServer> {
  const child = spawn(process.execPath, ['-e', listenerScript], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [firstLine] = (await once(child.stdout, 'data')) as [Buffer];
  const port = Number(firstLine.toString().trim());
  const fillers: Socket[] = [];
  // Fill the accept queue until an attempt no longer connects.
  while (fillers.length < 16) {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => {});
    fillers.push(socket);
    const connected = await Promise.race([
      once(socket, 'connect').then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 150)),
    ]);
    if (!connected) break;
  }
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => {
      for (const socket of fillers) socket.destroy();
      child.kill('SIGKILL');
    },
  };
}
