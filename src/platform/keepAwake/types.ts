/** Keeps the screen on while the calling component is shown; where the device cannot, nothing. */
export type UseKeepAwake = () => void;
