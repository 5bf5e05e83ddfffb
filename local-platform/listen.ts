// @ts-nocheck -- typed next
// Starts an HTTP server for an express app; port 0 picks a free port.
import http from 'node:http';

export function listen(app, { port = 0, host = '127.0.0.1' } = {}) {
  const server = http.createServer(app);
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const actual = server.address().port;
      const close = () =>
        new Promise((done) => {
          server.close(() => done());
          for (const socket of sockets) socket.destroy();
        });
      resolve({ port: actual, url: `http://localhost:${actual}`, close });
    });
  });
}
