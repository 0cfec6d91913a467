import { refuseOtherPages } from '../http/cors';
import type { Handler } from '../http/http';
import { HttpError, sendJson, setLogLabel } from '../http/http';
import type { Store } from '../store/openStore';

export type OutboxMessage = {
  to: string;
  subject: string;
  body: string;
  code: string;
  sentAt: string;
};

type Row = { to_address: string; subject: string; body: string; code: string; sent_at: number };

/**
 * Where the mail the pool would send ends up. The console line is the one place a code is
 * printed: the person running the stack has no other way to read it.
 */
export function createOutbox(store: Store, log: (line: string) => void) {
  const insert = store.prepare(
    'INSERT INTO identity_outbox (to_address, subject, body, code, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byAddress = store.prepare<[string], Row>(
    'SELECT * FROM identity_outbox WHERE to_address = ? ORDER BY id DESC LIMIT 50',
  );
  const countSince = store.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM identity_outbox WHERE to_address = ? AND sent_at > ?',
  );

  const handle: Handler = (req, res, url) => {
    setLogLabel(res, 'Outbox');
    // Its codes reset passwords: a page elsewhere must not read them through a visitor's browser.
    refuseOtherPages(req);
    if (req.method !== 'GET') throw new HttpError(405, { message: 'Use GET.' });
    const to = url.searchParams.get('to');
    if (!to || to.length > 320) throw new HttpError(400, { message: 'Give the address as ?to=' });
    const messages: OutboxMessage[] = byAddress.all(to).map((row) => ({
      to: row.to_address,
      subject: row.subject,
      body: row.body,
      code: row.code,
      sentAt: new Date(row.sent_at).toISOString(),
    }));
    sendJson(res, 200, messages);
  };

  return {
    handle,
    send(to: string, subject: string, body: string, code: string): void {
      insert.run(to, subject, body, code, Date.now());
      log(`Outbox: to ${to} — ${body}`);
    },
    /** Messages sent to an address within the last `ms` milliseconds. */
    sentWithin(to: string, ms: number): number {
      return countSince.get(to, Date.now() - ms)?.n ?? 0;
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
