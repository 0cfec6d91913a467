/*
 * Renders AdaptiveBanner with the device check answering true and then false, and compares the
 * style of the frame around the ad.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { device } from '../../platform/device';
import { AdaptiveBanner } from './AdaptiveBanner';

jest.mock('../../config/config', () => ({
  AppConfig: { BANNER_ID: 'banner-unit', INTERSTITIAL_ID: 'interstitial-unit', TESTDEVICE_ID: '' },
}));
jest.mock('../../platform/ads', () => jest.requireActual('../../platform/ads/ads.mock'));
// The banner asks the device only this one question, and asks it while rendering, so each row sets
// the answer first.
jest.mock('../../platform/device', () => ({ device: { isIphoneX: jest.fn() } }));

describe('AdaptiveBanner', () => {
  it.each([
    [true, 25],
    [false, 10],
  ])(
    'on an iPhone X-class phone: %s, floats a standard banner %i above the bottom',
    (x, bottom) => {
      jest.mocked(device.isIphoneX).mockReturnValue(x);
      render(<AdaptiveBanner />);
      const frame = screen.getByTestId('adaptive-banner');
      // Flattening yields one plain object to compare; toMatchObject leaves the frame's other
      // properties, such as its width, unchecked.
      expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ position: 'absolute', bottom });
      expect(within(frame).getByTestId('ad-banner')).toBeTruthy();
    },
  );
});
