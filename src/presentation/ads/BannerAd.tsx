import { AppConfig } from '../../config/config';
import { ads, type BannerSize } from '../../platform/ads';

/** A banner of the app's ad unit; the screen that places it centres it. */
export function BannerAd({ size }: { size: BannerSize }) {
  return (
    <ads.AdBanner unitId={AppConfig.BANNER_ID} size={size} testDeviceId={AppConfig.TESTDEVICE_ID} />
  );
}
