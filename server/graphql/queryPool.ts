import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { RequestAborted } from '../http/http';
import { timedOut, type GraphqlTask } from './answerOperation';
import type { WorkerReply } from './queryWorker';

export type QueryPool = {
  /** Whether a worker is up to take queries; until one is, the main thread answers them. */
  started(): boolean;
  /** Resolves once every worker has started (or failed to). */
  ready: Promise<void>;
  /**
   * The answer's JSON text as UTF-8, or the failure that stopped it. Tasks of one `caller` are
   * answered in turn, and the callers take turns at the workers.
   */
  answer(task: GraphqlTask, caller: string): Promise<Uint8Array>;
  close(): Promise<void>;
};

type Job = {
  task: GraphqlTask;
  caller: string;
  resolve(body: Uint8Array): void;
  reject(error: unknown): void;
  /** Set once the worker running it is being stopped for running too long. */
  overdue?: boolean;
};

// A worker past its query's time limit stops it within a row of SQLite's; one that has not after
// this much longer is stuck outside SQLite's reach and is stopped (and replaced).
const stuckAfterMs = 1_000;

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
 * Worker threads answering GraphQL queries over read-only connections to the store `file`, each
 * query within `timeLimitMs`. Each worker takes one query at a time, so a slow one holds up only
 * its own thread; the callers waiting take turns, so one that sends many waits behind itself.
 */
export function createQueryPool(file: string, size: number, timeLimitMs: number): QueryPool {
  const workers = new Set<Worker>();
  const idle: Worker[] = [];
  const running = new Map<Worker, Job>();
  const timers = new Map<Worker, NodeJS.Timeout>();
  // Each waiting caller's jobs, oldest first, in the order the callers began to wait.
  const queues = new Map<string, Job[]>();
  // Of each caller with jobs queued or running: how many run, and when one last started.
  const busy = new Map<string, number>();
  const served = new Map<string, number>();
  let turn = 0;
  let live = 0;
  let closing = false;

  /** Whether `a` goes before `b`: fewer jobs running, or else served longer ago. */
  const before = (a: string, b: string) =>
    (busy.get(a) ?? 0) - (busy.get(b) ?? 0) || (served.get(a) ?? -1) - (served.get(b) ?? -1);

  const next = (): Job | undefined => {
    let caller: string | undefined;
    for (const waiting of queues.keys()) {
      if (caller === undefined || before(waiting, caller) < 0) caller = waiting;
    }
    const jobs = caller === undefined ? undefined : queues.get(caller);
    if (caller === undefined || !jobs) return undefined;
    const job = jobs.shift();
    if (jobs.length === 0) queues.delete(caller);
    busy.set(caller, (busy.get(caller) ?? 0) + 1);
    served.set(caller, (turn += 1));
    return job;
  };
  const drain = (): Job[] => {
    const jobs = [...queues.values()].flat();
    queues.clear();
    return jobs;
  };

  const dispatch = () => {
    while (idle.length > 0 && queues.size > 0) {
      const worker = idle.pop() as Worker;
      const job = next() as Job;
      running.set(worker, job);
      timers.set(
        worker,
        setTimeout(() => {
          job.overdue = true;
          void worker.terminate();
        }, timeLimitMs + stuckAfterMs),
      );
      worker.postMessage(job.task);
    }
  };

  /** The job `worker` was running, now done with, and its timer stopped. */
  const finished = (worker: Worker): Job | undefined => {
    clearTimeout(timers.get(worker));
    timers.delete(worker);
    const job = running.get(worker);
    running.delete(worker);
    if (!job) return undefined;
    const left = (busy.get(job.caller) ?? 1) - 1;
    if (left > 0) busy.set(job.caller, left);
    else busy.delete(job.caller);
    if (left === 0 && !queues.has(job.caller)) served.delete(job.caller);
    return job;
  };

  const spawn = () =>
    new Promise<void>((resolve) => {
      // graphql-js's development mode re-checks each failed type test for a second copy of
      // itself, about a tenth of a search's time; a worker loads the one copy there is.
      const env = { ...process.env, NODE_ENV: 'production' };
      const workerData = { file, timeLimitMs };
      const worker = new Worker(workerSource, { eval: true, workerData, env });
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
          const job = finished(worker);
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
        const job = finished(worker);
        if (closing) job?.reject(new RequestAborted());
        else if (job?.overdue) job.resolve(new TextEncoder().encode(JSON.stringify(timedOut())));
        else if (job) job.reject(failure ?? new Error('A query worker stopped.'));
        else if (failure) console.error('Query worker stopped', failure);
        resolve();
        if (closing) return;
        // One that had started is replaced; one that could not start would fail again.
        if (started) void spawn();
        else if (workers.size === 0) {
          const stopped = failure ?? new Error('No query worker could start.');
          drain().forEach((queued) => queued.reject(stopped));
        }
      });
    });

  const ready = Promise.all(Array.from({ length: size }, spawn)).then(() => undefined);

  return {
    started: () => live > 0,
    ready,
    answer: (task, caller) =>
      new Promise((resolve, reject) => {
        const job = { task, caller, resolve, reject };
        const jobs = queues.get(caller);
        if (jobs) jobs.push(job);
        else queues.set(caller, [job]);
        dispatch();
      }),
    async close() {
      closing = true;
      drain().forEach((job) => job.reject(new RequestAborted()));
      await Promise.all([...workers].map((worker) => worker.terminate()));
    },
  };
}
