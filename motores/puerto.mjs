/*
 * Binds port 0 on loopback so the system picks a free port, then releases it and resolves with its
 * number.
 */
import { createServer } from 'node:net';

/** A port nobody listens on now. */
export function puertoLibre() {
  return new Promise((resolver, rechazar) => {
    const s = createServer();
    s.on('error', rechazar);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolver(port));
    });
  });
}
