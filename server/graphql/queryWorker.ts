// A worker thread of the query pool: answers GraphQL queries from its own read-only connection.
import { parentPort, workerData } from 'node:worker_threads';
import { openReader } from '../store/openStore';
import { answerOperation, refusal, type GraphqlTask } from './answerOperation';
import { documentCache } from './documentCache';
import { createRecords } from './records';

export type WorkerReply = { ready: true } | { body: Uint8Array } | { failure: unknown };

const port = parentPort;
if (!port) throw new Error('queryWorker runs as a worker thread');
const { file, timeLimitMs } = workerData as { file: string; timeLimitMs: number };
const reader = openReader(file);
const records = createRecords(reader);
const documents = documentCache();
const encoder = new TextEncoder();

// One read transaction per query: it sees a single state of the store, as a query answered on
// the main thread does, even if a write commits while it runs.
const answer = reader.transaction((task: GraphqlTask) => {
  const parsed = documents(task.query);
  return 'errors' in parsed
    ? refusal(parsed.errors)
    : answerOperation(records, parsed.document, task, timeLimitMs);
});

port.on('message', (task: GraphqlTask) => {
  let body: Uint8Array<ArrayBuffer>;
  try {
    body = encoder.encode(JSON.stringify(answer(task)));
  } catch (failure) {
    port.postMessage({ failure } satisfies WorkerReply);
    return;
  }
  // Serialised here and its bytes handed over, not copied: the main thread only sends them.
  port.postMessage({ body } satisfies WorkerReply, [body.buffer]);
});
port.postMessage({ ready: true } satisfies WorkerReply);
