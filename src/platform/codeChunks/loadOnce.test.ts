/*
 * Checks that loadOnce shares one load among simultaneous callers, keeps a success and drops a
 * failure.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('chunk');
    const chunk = loadOnce(load);
    await expect(Promise.all([chunk(), chunk()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(Promise.all([chunk(), chunk()])).resolves.toEqual(['chunk', 'chunk']);
    await chunk();
    // One failed load and one good one: the last call reused the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
