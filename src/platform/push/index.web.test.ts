/*
 * Checks where the web adapter's push token comes from, with the configuration, the device id and
 * `fetch` all replaced, so no request leaves the test. One case follows the token from the answer
 * to the caller, the other the early return without an address.
 */
import { stackAddresses } from '../../config/config';
import { push } from './index.web';

jest.mock('../../config/config', () => ({
  stackAddresses: { pushStandInUrl: 'http://stack.test/push' as string | null },
}));
jest.mock('../device', () => ({ device: { deviceId: () => Promise.resolve('install-1') } }));

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
/**
 * The same object the adapter reads, cast so that a test can change it; the adapter looks the
 * address up at each call, so a change after the import still counts.
 */
const addresses = stackAddresses as { pushStandInUrl: string | null };

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('the browser’s push token', () => {
  it('comes from the stand-in the deployment names, for this installation', async () => {
    fetchMock.mockResolvedValue({
      ok: true,
      status: 200,
      json: () => Promise.resolve({ token: 'tok-1' }),
    } as Response);
    await expect(push.getPushToken()).resolves.toBe('tok-1');
    expect(fetchMock).toHaveBeenCalledWith(
      'http://stack.test/push/register',
      expect.objectContaining({ body: JSON.stringify({ installationId: 'install-1' }) }),
    );
  });

  it('is none, and nothing is asked, where the deployment names no stand-in', async () => {
    // The change lasts for the rest of the file, so a case that needs the address has to run
    // before this one.
    addresses.pushStandInUrl = null;
    await expect(push.getPushToken()).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
