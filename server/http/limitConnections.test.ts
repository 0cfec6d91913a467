/*
 * Opens loopback connections from several 127.x source addresses and checks which of them get an
 * answer. A held connection is first served in full, so the server has counted it, and then kept
 * open by an unfinished second request. The held sockets gather in one shared list, which has to
 * be emptied between cases. The first group runs a bare server with small limits, the second a
 * test stack with the default ones.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { after, afterEach, before, describe, it } from 'node:test';
import { startTestStack } from '../identity/startTestStack';
import { connectionLimits, limitConnections, type ConnectionLimits } from './limitConnections';

const held: Socket[] = [];

/**
 * Without a closing blank line this is an unfinished header block; `visit` completes it for the
 * first request and sends it as it stands to hold the connection.
 */
const request = 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n';

/**
 * Sends one request on a new connection from `from` and reads until the answer's end; '' when
 * the server closed the connection without one. With `hold`, the connection is kept open after
 * its answer, dripping the headers of a second request.
 */
function visit(port: number, from: string, hold = false): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    let text = '';
    socket.on('connect', () =>
      socket.write(`${request}Connection: ${hold ? 'keep-alive' : 'close'}\r\n\r\n`),
    );
    socket.on('data', (chunk) => {
      text += chunk.toString('latin1');
      // A held connection has no close to wait for, so this text in the body marks the answer as
      // arrived; it is sought in all the text so far, as chunks may split it.
      if (hold && text.includes('"ok":true')) {
        socket.write(request);
        held.push(socket);
        resolve(text);
      }
    });
    // A refusal can show up as a reset instead of a plain close; both resolve with the text so
    // far, which is '' when no answer came.
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNRESET') resolve(text);
      else reject(error);
    });
    socket.on('close', () => resolve(text));
  });
}

const served = (answer: string) => answer.startsWith('HTTP/1.1 200');

/** `count` connections held open from `from`, each served first so the server has counted it. */
async function hold(port: number, from: string, count: number): Promise<void> {
  // Opens at most eight at a time and checks each batch before the next: 6 connections take one
  // batch, 64 take eight.
  for (let i = 0; i < count; i += 8) {
    const batch = Array.from({ length: Math.min(8, count - i) }, () => visit(port, from, true));
    for (const answer of await Promise.all(batch)) {
      assert.ok(served(answer), `a connection from ${from} was refused`);
    }
  }
}

describe('open connections of a server with small limits', () => {
  // From 24 - 6 = 18 open connections on, a source that already holds 2 is refused another.
  const limits: ConnectionLimits = { total: 24, perSource: 6, reserved: 6, fewPerSource: 2 };
  let server: Server;
  let limiter: { open(): number };
  let port: number;
  before(async () => {
    server = createServer((_req, res) => res.end('{"ok":true}'));
    limiter = limitConnections(server, limits);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as { port: number }).port;
  });
  after(() => new Promise((resolve) => server.close(resolve)));
  // Each case starts from an empty server: it has seen every close of the one before.
  afterEach(async () => {
    held.splice(0).forEach((socket) => socket.destroy());
    // Destroying the client's end is not enough: the count falls only when the server's socket
    // closes too.
    while (limiter.open() > 0) await delay(5);
  });

  type Case = {
    label: string;
    /** Source addresses and how many connections each holds open first. */
    holders: [string, number][];
    refused: string[];
    served: string[];
  };
  const crowd = (limits.total - limits.reserved) / limits.perSource;
  const cases: Case[] = [
    {
      label: 'one source holding its share gets no more, and leaves room for others',
      holders: [['127.0.0.2', limits.perSource]],
      refused: ['127.0.0.2'],
      served: ['127.0.0.1', '127.0.0.3'],
    },
    {
      label: 'once only the reserved places are left, they go to sources holding few',
      holders: [
        ...Array.from({ length: crowd }, (_, i): [string, number] => [
          `127.0.1.${i + 1}`,
          limits.perSource,
        ]),
        ['127.0.0.2', limits.fewPerSource],
      ],
      refused: ['127.0.0.2'],
      served: ['127.0.0.1', '127.0.0.3'],
    },
  ];
  for (const c of cases) {
    it(c.label, async () => {
      for (const [from, count] of c.holders) await hold(port, from, count);
      for (const from of c.refused) assert.equal(await visit(port, from), '', `${from} was served`);
      for (const from of c.served) assert.ok(served(await visit(port, from)), `${from} refused`);
    });
  }

  it('gives a source its places back as its connections close', async () => {
    await hold(port, '127.0.0.2', limits.perSource);
    held.splice(0, 1).forEach((socket) => socket.destroy());
    // A sixth connection still counted would have the next visit refused, so this waits for the
    // server to notice the close.
    while (limiter.open() >= limits.perSource) await delay(5);
    assert.ok(served(await visit(port, '127.0.0.2')));
  });
});

describe("the stack's connections", () => {
  it('are capped per source address, leaving room for others', async () => {
    const stack = await startTestStack();
    try {
      const port = Number(new URL(stack.origin).port);
      // 64 open connections are far below the 512 - 64 = 448 where the reserve begins, so the
      // per-source cap alone refuses the next.
      await hold(port, '127.0.0.2', connectionLimits.perSource);
      assert.equal(await visit(port, '127.0.0.2'), '');
      assert.ok(served(await visit(port, '127.0.0.1')));
    } finally {
      held.splice(0).forEach((socket) => socket.destroy());
      await stack.close();
    }
  });
});
