/*
 * Answers the device questions on phones from the Expo modules and the window size. The
 * random-values import stands first because uuid draws on crypto.getRandomValues.
 */
import 'react-native-get-random-values';

import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';

import { isIphoneXModel } from './isIphoneXModel';
import type { DeviceService } from './types';

export { timeUuid } from './timeUuid';

export const device: DeviceService = {
  async deviceId() {
    try {
      return Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    } catch {
      // A failed lookup counts as no identifier, so callers get null instead of a rejection.
      return null;
    }
  },
  isIphoneX() {
    return Platform.OS === 'ios' && isIphoneXModel(Device.modelName, Dimensions.get('window'));
  },
};
