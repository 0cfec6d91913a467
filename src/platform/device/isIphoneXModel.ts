/**
 * Phones with a notch or island: every iPhone from the X on, not the SE line nor the models up to the 8.
 * Devices the model name does not describe fall back to the screen's shape.
 */
export function isIphoneXModel(
  modelName: string | null,
  window: { width: number; height: number },
) {
  if (modelName) {
    if (!/^iPhone/.test(modelName)) return false;
    return !/^iPhone (?:[1-8][sc]?(?: Plus)?|SE.*)$/.test(modelName);
  }
  const long = Math.max(window.width, window.height);
  const short = Math.min(window.width, window.height);
  return long / short > 2 && long >= 812;
}
