export type DeviceService = {
  /** An identifier that stays the same for this installation, or null when the platform has none. */
  deviceId(): Promise<string | null>;
  /** True on phones with a notch and home indicator, where banners need extra room. */
  isIphoneX(): boolean;
};
