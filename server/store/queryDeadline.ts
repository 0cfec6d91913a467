/**
 * The time limit of the query this thread is answering. better-sqlite3 has no way to interrupt
 * a statement from outside, but an error thrown by one of its SQL functions stops the statement
 * at once: the fold function, called on every row a text match reads, and each statement's start
 * check the limit, so a query past it ends within a row.
 */
export class QueryTimeout extends Error {
  constructor() {
    super('Execution timed out.');
  }
}

let deadline = Infinity;

export function checkDeadline(): void {
  if (Date.now() >= deadline) throw new QueryTimeout();
}

/** Runs `work` (synchronous, as every query here is) to end by `at`, in milliseconds since the epoch. */
export function withDeadline<T>(at: number, work: () => T): T {
  const previous = deadline;
  deadline = at;
  try {
    return work();
  } finally {
    deadline = previous;
  }
}
