// Starts an HTTP server for an express app; port 0 picks a free port.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Listening {
  port: number;
  url: string;
  close(): Promise<void>;
}

export function listen(app: http.RequestListener, { port = 0, host = '127.0.0.1' }: { port?: number; host?: string } = {}): Promise<Listening> {
  const server = http.createServer(app);
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    // A failed bind, such as a port already in use, rejects the promise; the handler comes off
    // once the server listens.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const actual = (server.address() as AddressInfo).port;
      const close = () =>
        new Promise<void>((done) => {
          // The callback waits for open connections to end, so the tracked sockets are destroyed
          // right after; otherwise a long-lived connection could hold up the stop.
          server.close(() => done());
          for (const socket of sockets) socket.destroy();
        });
      resolve({ port: actual, url: `http://localhost:${actual}`, close });
    });
  });
}
