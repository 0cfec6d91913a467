/*
 * Drives the opening counter through showing, failing and overlapping interstitials. The count
 * lives in a module variable, so each test loads its own copy of the module through freshRun and
 * works with the mocks that copy received. Promises settled by hand hold an ad open while the test
 * looks at what has been logged so far; the log is the evidence of which openings finished and in
 * what order.
 */
import type { Interstitial } from '../../platform/ads/types';

jest.mock('../../config/config', () => ({
  AppConfig: { BANNER_ID: 'banner-unit', INTERSTITIAL_ID: 'interstitial-unit', TESTDEVICE_ID: '' },
}));
jest.mock('../../platform/ads', () => jest.requireActual('../../platform/ads/ads.mock'));
jest.mock('../../platform/log', () => ({ log: jest.fn() }));

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };
/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the definite-assignment marks rely on.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Run = {
  counter: typeof import('./InterstitialCounter').InterstitialCounter;
  createInterstitial: jest.Mock<Interstitial, [string, string]>;
  log: jest.Mock;
};

// Each test starts a fresh run of the app: a new count and fresh adapter mocks.
function freshRun(): Run {
  let run!: Run;
  // The callback runs at once, in a module registry of its own. The mocks must be fetched inside
  // it too: outside, requireMock would give other instances than the ones the counter calls, and
  // the assertions would see no calls.
  jest.isolateModules(() => {
    const { InterstitialCounter } =
      jest.requireActual<typeof import('./InterstitialCounter')>('./InterstitialCounter');
    const { ads } = jest.requireMock<typeof import('../../platform/ads')>('../../platform/ads');
    const { log } = jest.requireMock<{ log: jest.Mock }>('../../platform/log');
    run = {
      counter: InterstitialCounter,
      createInterstitial: ads.createInterstitial as jest.Mock<Interstitial, [string, string]>,
      log,
    };
  });
  return run;
}

/**
 * Joins each call's arguments into one line, so calls compare as plain strings.
 */
const logged = (log: jest.Mock) => log.mock.calls.map((call) => call.join(' '));

describe('InterstitialCounter.onClick', () => {
  it('shows one interstitial at the third opening and logs its count only after it closed', async () => {
    const { counter, createInterstitial, log } = freshRun();
    await counter.onClick();
    await counter.onClick();
    expect(createInterstitial).not.toHaveBeenCalled();
    expect(logged(log)).toEqual(['clickCounter: 1', 'clickCounter: 2']);

    const closed = deferred();
    const show = jest.fn(() => closed.promise);
    const load = jest.fn(() => Promise.resolve());
    createInterstitial.mockReturnValueOnce({ load, show });
    const third = counter.onClick();
    // The first await in onClick is on load, so show is called only after a microtask. These two
    // turns let it get that far while the ad is still open.
    await Promise.resolve();
    await Promise.resolve();
    expect(createInterstitial).toHaveBeenCalledTimes(1);
    expect(createInterstitial).toHaveBeenCalledWith('interstitial-unit', '');
    expect(load).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
    // Still two lines: the third opening waits for show to settle before it logs.
    expect(logged(log)).toHaveLength(2);

    closed.resolve();
    await third;
    expect(logged(log)).toEqual(['clickCounter: 1', 'clickCounter: 2', 'clickCounter: 3']);
  });

  it.each(['load', 'show'] as const)(
    'ends quietly when the interstitial fails to %s, and the sixth opening tries again',
    async (failing) => {
      const { counter, createInterstitial, log } = freshRun();
      const fail = () => Promise.reject(new Error('no fill'));
      // Only the first interstitial is set up to fail; the one made at the sixth opening gets the
      // adapter mock's default.
      createInterstitial.mockReturnValueOnce({
        load: failing === 'load' ? jest.fn(fail) : jest.fn(() => Promise.resolve()),
        show: failing === 'show' ? jest.fn(fail) : jest.fn(() => Promise.resolve()),
      });
      for (let i = 0; i < 6; i += 1) await expect(counter.onClick()).resolves.toBeUndefined();
      expect(createInterstitial).toHaveBeenCalledTimes(2);
      // Opening 3 leaves no line, because the catch returns before the log, yet its number is used
      // up. That puts the next multiple of three at 6.
      expect(logged(log)).toEqual([
        'clickCounter: 1',
        'clickCounter: 2',
        'clickCounter: 4',
        'clickCounter: 5',
        'clickCounter: 6',
      ]);
    },
  );

  it('counts overlapping openings once each, in the order they were made', async () => {
    const { counter, createInterstitial, log } = freshRun();
    const closed = deferred();
    createInterstitial.mockReturnValueOnce({
      load: () => Promise.resolve(),
      show: () => closed.promise,
    });
    // All five calls start without waiting for one another. Openings 1, 2, 4 and 5 reach their log
    // line synchronously, while 3 is held by its ad, so its line comes last.
    const calls = Array.from({ length: 5 }, () => counter.onClick());
    await Promise.resolve();
    expect(logged(log)).toEqual([
      'clickCounter: 1',
      'clickCounter: 2',
      'clickCounter: 4',
      'clickCounter: 5',
    ]);
    closed.resolve();
    await Promise.all(calls);
    expect(logged(log)).toContain('clickCounter: 3');
    expect(createInterstitial).toHaveBeenCalledTimes(1);
    // The sixth opening, and so the second interstitial: the overlap neither lost nor doubled a
    // number.
    await counter.onClick();
    expect(createInterstitial).toHaveBeenCalledTimes(2);
  });
});
