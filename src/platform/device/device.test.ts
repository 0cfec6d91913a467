/*
 * Checks the model-name rule with its screen-shape fallback, and the form of the UUIDs made.
 */
import { isIphoneXModel } from './isIphoneXModel';
import { timeUuid } from './timeUuid';

describe('isIphoneXModel', () => {
  const phone = { width: 390, height: 844 };
  const oldPhone = { width: 375, height: 667 };

  // A model name decides alone, whatever the window. With null the shape decides: 844 / 390 is
  // about 2.16 and passes, 667 / 375 is about 1.78 and fails.
  it.each([
    ['iPhone X', phone, true],
    ['iPhone 11', phone, true],
    ['iPhone 15 Pro Max', phone, true],
    ['iPhone 8 Plus', oldPhone, false],
    ['iPhone 6s', oldPhone, false],
    ['iPhone SE (3rd generation)', oldPhone, false],
    ['iPad Pro (11-inch)', { width: 834, height: 1194 }, false],
    [null, phone, true],
    [null, oldPhone, false],
  ])('%s on a %o window: %s', (model, window, expected) => {
    expect(isIphoneXModel(model, window)).toBe(expected);
  });
});

describe('timeUuid', () => {
  it('makes a new version-1 UUID each time', () => {
    const [a, b] = [timeUuid(), timeUuid()];
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
