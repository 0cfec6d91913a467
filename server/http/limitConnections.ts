import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { sourceAddress } from './sourceAddress';

export type ConnectionLimits = {
  /** Open connections at once; beyond it Node refuses new ones until some close. */
  total: number;
  /** Open connections of one source address. */
  perSource: number;
  /** The last places, left to sources that hold fewer than `fewPerSource` connections. */
  reserved: number;
  fewPerSource: number;
};

// A browser opens six connections to a host, a test run's client a few dozen.
export const connectionLimits: ConnectionLimits = {
  total: 512,
  perSource: 64,
  reserved: 64,
  fewPerSource: 8,
};

/**
 * Caps the connections each source address holds open, so that one that holds many (idle, or
 * dripping its headers) leaves room for everyone else; and keeps the last places for sources
 * holding few, so that many such sources together still cannot fill the server.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits = connectionLimits,
): { open(): number } {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  let total = 0;
  // Ahead of the HTTP server's own listener, so that a refused socket is closed before it reads.
  server.prependListener('connection', (socket: Socket) => {
    const source = sourceAddress(socket);
    const held = open.get(source) ?? 0;
    const crowded = total >= limits.total - limits.reserved && held >= limits.fewPerSource;
    if (held >= limits.perSource || crowded) {
      // Closed as Node closes a connection over its total, without an answer.
      socket.destroy();
      return;
    }
    open.set(source, held + 1);
    total += 1;
    socket.once('close', () => {
      total -= 1;
      const left = (open.get(source) ?? 1) - 1;
      if (left === 0) open.delete(source);
      else open.set(source, left);
    });
  });
  return { open: () => total };
}
