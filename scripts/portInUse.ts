import { createServer } from 'node:net';

/** Whether something already listens on `port` on any of this machine's addresses. */
export function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(true) : reject(error),
    );
    // No host: the wildcard address, which clashes with a listener on any one address.
    probe.listen(port, () => probe.close(() => resolve(false)));
  });
}
