import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { RequestAborted } from '../http/http';
import type { GraphqlTask } from './answerOperation';
import type { WorkerReply } from './queryWorker';

export type QueryPool = {
  /** Whether a worker is up to take queries; until one is, the main thread answers them. */
  started(): boolean;
  /** Resolves once every worker has started (or failed to). */
  ready: Promise<void>;
  /** The answer's JSON text as UTF-8, or the failure that stopped it. */
  answer(task: GraphqlTask): Promise<Uint8Array>;
  close(): Promise<void>;
};

type Job = { task: GraphqlTask; resolve(body: Uint8Array): void; reject(error: unknown): void };

const entry = path.join(__dirname, `queryWorker${path.extname(__filename)}`);
// tsx's hooks stay on the thread that registered them: a worker of the TypeScript sources
// registers its own before loading its entry.
const workerSource = [
  ...(__filename.endsWith('.ts')
    ? [`require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();`]
    : []),
  `require(${JSON.stringify(entry)});`,
].join('\n');

/**
 * Worker threads answering GraphQL queries over read-only connections to the store `file`. Each
 * takes one query at a time from a shared queue, so a slow one holds up only its own thread.
 */
export function createQueryPool(file: string, size: number): QueryPool {
  const workers = new Set<Worker>();
  const idle: Worker[] = [];
  const running = new Map<Worker, Job>();
  const queue: Job[] = [];
  let live = 0;
  let closing = false;

  const dispatch = () => {
    while (idle.length > 0 && queue.length > 0) {
      const worker = idle.pop() as Worker;
      const job = queue.shift() as Job;
      running.set(worker, job);
      worker.postMessage(job.task);
    }
  };

  const spawn = () =>
    new Promise<void>((resolve) => {
      // graphql-js's development mode re-checks each failed type test for a second copy of
      // itself, about a tenth of a search's time; a worker loads the one copy there is.
      const env = { ...process.env, NODE_ENV: 'production' };
      const worker = new Worker(workerSource, { eval: true, workerData: { file }, env });
      worker.unref();
      workers.add(worker);
      let started = false;
      let failure: Error | null = null;
      worker.on('message', (reply: WorkerReply) => {
        if ('ready' in reply) {
          started = true;
          live += 1;
          resolve();
        } else {
          const job = running.get(worker);
          running.delete(worker);
          if ('body' in reply) job?.resolve(reply.body);
          else job?.reject(reply.failure);
        }
        idle.push(worker);
        dispatch();
      });
      worker.on('error', (error) => {
        failure = error;
      });
      worker.once('exit', () => {
        workers.delete(worker);
        if (idle.includes(worker)) idle.splice(idle.indexOf(worker), 1);
        if (started) live -= 1;
        const job = running.get(worker);
        running.delete(worker);
        if (closing) job?.reject(new RequestAborted());
        else if (job) job.reject(failure ?? new Error('A query worker stopped.'));
        else if (failure) console.error('Query worker stopped', failure);
        resolve();
        if (closing) return;
        // One that had started is replaced; one that could not start would fail again.
        if (started) void spawn();
        else if (workers.size === 0) {
          const stopped = failure ?? new Error('No query worker could start.');
          queue.splice(0).forEach((queued) => queued.reject(stopped));
        }
      });
    });

  const ready = Promise.all(Array.from({ length: size }, spawn)).then(() => undefined);

  return {
    started: () => live > 0,
    ready,
    answer: (task) =>
      new Promise((resolve, reject) => {
        queue.push({ task, resolve, reject });
        dispatch();
      }),
    async close() {
      closing = true;
      queue.splice(0).forEach((job) => job.reject(new RequestAborted()));
      await Promise.all([...workers].map((worker) => worker.terminate()));
    },
  };
}
