import { inSteps, type IdleDeadline } from './inSteps';

// Idle moments the test grants one at a time, each lasting `ms` on the fake clock; steps take
// their time on the same clock.
function idleMoments() {
  const waiting: ((deadline: IdleDeadline) => void)[] = [];
  return {
    idle: () => new Promise<IdleDeadline>((resolve) => waiting.push(resolve)),
    async grant(ms: number) {
      await Promise.resolve();
      const end = performance.now() + ms;
      waiting.shift()!({ timeRemaining: () => Math.max(0, end - performance.now()) });
      // Lets the moment's steps run and the loop ask for the next moment.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    get waiting() {
      return waiting.length;
    },
  };
}

function stepsCosting(costs: number[], log: string[]) {
  return costs.map((ms, i) => () => {
    log.push(`step ${i}`);
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('inSteps', () => {
  it.each([
    // A moment takes another step while its time left, and what is left of the budget, beat the last step's length.
    { costs: [3, 3, 3, 3, 3], momentMs: 50, perMoment: [3, 2] },
    { costs: [5, 5, 5], momentMs: 8, perMoment: [1, 1, 1] },
    // A step longer than the budget ends its moment; the next moment starts afresh.
    { costs: [20, 1, 1], momentMs: 50, perMoment: [1, 2] },
    // Every moment takes a step, however short it is, so the work always gets done.
    { costs: [4, 4], momentMs: 0, perMoment: [1, 1] },
  ])(
    'runs $costs ms of steps in moments of $momentMs ms as $perMoment',
    async ({ costs, momentMs, perMoment }) => {
      const log: string[] = [];
      const moments = idleMoments();
      const work = inSteps(stepsCosting(costs, log), () => 'done', moments.idle);
      const result = work.ahead();
      const taken: number[] = [];
      while (log.length < costs.length) {
        const before = log.length;
        await moments.grant(momentMs);
        taken.push(log.length - before);
      }
      expect(taken).toEqual(perMoment);
      expect(log).toEqual(costs.map((_, i) => `step ${i}`));
      await expect(result).resolves.toBe('done');
    },
  );

  it('runs what is left at once when needed, each step once, and the idle run then ends', async () => {
    const log: string[] = [];
    const moments = idleMoments();
    const work = inSteps(stepsCosting([10, 10, 10, 10], log), () => 'done', moments.idle);
    const ahead = work.ahead();
    await moments.grant(50);
    expect(log).toEqual(['step 0']);

    expect(work.now()).toBe('done');
    expect(log).toEqual(['step 0', 'step 1', 'step 2', 'step 3']);
    // The moment the idle run waits for finds nothing left to do.
    await moments.grant(50);
    await expect(ahead).resolves.toBe('done');
    expect(work.now()).toBe('done');
    expect(log).toHaveLength(4);
    expect(moments.waiting).toBe(0);
  });

  it('keeps a step that threw as the next one, for the idle run and the run at need alike', async () => {
    const log: string[] = [];
    let fails = 2;
    const steps = [
      () => log.push('first'),
      () => {
        log.push('flaky');
        if (fails-- > 0) throw new Error('Requiring unknown module');
      },
      () => log.push('last'),
    ];
    const moments = idleMoments();
    const work = inSteps(steps, () => 'done', moments.idle);

    const ahead = work.ahead();
    await moments.grant(50);
    await expect(ahead).rejects.toThrow('Requiring unknown module');
    expect(() => work.now()).toThrow('Requiring unknown module');
    expect(work.now()).toBe('done');
    expect(log).toEqual(['first', 'flaky', 'flaky', 'flaky', 'last']);
  });
});
