/*
 * Tests the browser's ad service against a faked `fetch` and a faked picture prefetch. The banner
 * tests look at the request made and at the box left behind when it fails; the interstitial tests
 * follow an ad from loading through showing to closing. The configuration is replaced by a plain
 * object, which the last group changes in place to act as a deployment without house ads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { stackAddresses } from '../../config/config';
import { ads } from './index.web';

// Jest lifts this call above the imports, so `index.web` receives this same object. It reads
// `houseAdsUrl` at each request, which lets a test change the value later.
jest.mock('../../config/config', () => ({
  stackAddresses: { houseAdsUrl: 'http://stack.test/ads' },
}));

const fetchMock = jest.fn<Promise<Response>, [string]>();
const answer = (status: number, body: unknown) =>
  Promise.resolve({ ok: status < 400, status, json: () => Promise.resolve(body) } as Response);
const houseAd = (name: string) => ({
  imageUrl: `http://stack.test/media/ads/${name}`,
  width: 1,
  height: 1,
});

// Resetting drops both the recorded calls and the answers set by the test before, so
// `not.toHaveBeenCalled` speaks for the current test alone.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // As in react-native-web: resolves without a value once the picture is there.
  jest.spyOn(Image, 'prefetch').mockResolvedValue(undefined as unknown as boolean);
});

describe('house banner', () => {
  it('asks for its size and unit, and shows the picture in a box of that size', async () => {
    fetchMock.mockReturnValue(answer(200, houseAd('mrec.png')));
    render(<ads.AdBanner unitId="unit/1" size="mediumRectangle" testDeviceId="" />);
    const box = screen.getByTestId('ad-mediumRectangle');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 300, height: 250 });
    // Lets the pending promises of the request run inside `act`, so the state update that draws
    // the picture is done before the checks.
    await act(() => Promise.resolve());
    expect(fetchMock).toHaveBeenCalledWith(
      'http://stack.test/ads/banner?size=mediumRectangle&unit=unit%2F1',
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'http://stack.test/media/ads/mrec.png',
    });
  });

  // The rows hold functions, so the rejected promise is made only when `fetch` is called and never
  // lies around unhandled.
  it.each([
    ['is refused', () => answer(500, {})],
    ['cannot be sent', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves its place empty when the request %s', async (_, fails) => {
    fetchMock.mockImplementation(fails);
    render(<ads.AdBanner unitId="unit/1" size="banner" testDeviceId="" />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('house interstitial', () => {
  it('asks for nothing until loaded, and shows until the person closes it', async () => {
    fetchMock.mockReturnValue(answer(200, houseAd('interstitial.png')));
    render(<ads.InterstitialHost />);
    const interstitial = ads.createInterstitial('unit/2', '');
    expect(fetchMock).not.toHaveBeenCalled();

    await interstitial.load();
    expect(fetchMock).toHaveBeenCalledWith('http://stack.test/ads/interstitial?unit=unit%2F2');
    let closed = false;
    let shown = Promise.resolve();
    // The braces keep `act` from receiving the promise: it settles only after the ad is closed, so
    // waiting for it here would never end.
    act(() => {
      shown = interstitial.show().then(() => {
        closed = true;
      });
    });
    expect(await screen.findByTestId('ad-interstitial')).toBeTruthy();
    await act(() => Promise.resolve());
    expect(closed).toBe(false);

    // Closing clears the interstitial and resolves the promise held in `shown`; awaiting that
    // inside `act` covers both the redraw and the `then` above.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => shown);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
  });

  it.each([
    ['the stack refuses', () => fetchMock.mockReturnValue(answer(404, {}))],
    [
      'its picture does not load',
      () => jest.mocked(Image.prefetch).mockRejectedValue(new Error('404')),
    ],
  ])('fails to load when %s, and cannot then be shown', async (_, arrange) => {
    // A good answer is the default, and `arrange` then spoils one step. In the second row the
    // request still succeeds and only the prefetch fails.
    fetchMock.mockReturnValue(answer(200, houseAd('interstitial.png')));
    arrange();
    const interstitial = ads.createInterstitial('unit/2', '');
    await expect(interstitial.load()).rejects.toThrow();
    // A failed load leaves no ad stored, so `show` rejects at once instead of waiting for a close.
    await expect(interstitial.show()).rejects.toThrow();
  });
});

describe('a deployment without house ads', () => {
  const addresses = stackAddresses as { houseAdsUrl: string | null };
  beforeEach(() => {
    addresses.houseAdsUrl = null;
  });
  afterEach(() => {
    // The object is shared by the whole file, so the address is put back for whatever test runs
    // next.
    addresses.houseAdsUrl = 'http://stack.test/ads';
  });

  it('asks nobody: the banner stays empty and the interstitial fails to load', async () => {
    render(<ads.AdBanner unitId="unit/1" size="banner" testDeviceId="" />);
    await act(() => Promise.resolve());
    await expect(ads.createInterstitial('unit/2', '').load()).rejects.toThrow();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
