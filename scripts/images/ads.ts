// House ads that the local stack serves in place of a real ad network: promos for the app itself.
import { accentDef, chefHat } from './brand';
import type { Dish } from './dishes';
import { fonts, svgDocument, type Picture } from './render';
import { circle, defsOf, group, newScene } from './scene';
import { surface } from './table';

/**
 * The badge is 22 by 13 before scaling, with its top left corner at `x`, `y`. The scale works on
 * the badge but not on its position: `adMark(584, 16, 2)` is 44 wide and ends at 628, inside a
 * picture 640 wide.
 */
const adMark = (x: number, y: number, scale = 1): string =>
  group(
    '<rect width="22" height="13" rx="3" fill="#000" opacity="0.55"/>' +
      `<text x="11" y="10" text-anchor="middle" font-family="${fonts.text}" font-size="9" font-weight="bold" fill="#fff">Ad</text>`,
    `translate(${x} ${y}) scale(${scale})`,
  );

/**
 * `x` and `y` are the middle of the hat's 100-unit box: `hat(28, 24, 34)` moves it to 11, 7 and
 * scales it by 0.34. The pleats are peach on a white hat and white on any other colour, so they
 * stay visible.
 */
const hat = (x: number, y: number, size: number, colour = '#fff'): string =>
  group(
    chefHat(colour, colour, colour === '#fff' ? '#ffd2a6' : '#fff'),
    `translate(${x - size / 2} ${y - size / 2}) scale(${size / 100})`,
  );

/**
 * `body` and `extra` go into the markup as they are, so callers must escape text themselves, as
 * with `&amp;` below. `y` is the baseline, not the top.
 */
const text = (x: number, y: number, size: number, body: string, extra = ''): string =>
  `<text x="${x}" y="${y}" font-family="${fonts.text}" font-size="${size}" ${extra}>${body}</text>`;

/**
 * Everything follows from the height: half of it rounds the ends into a pill, and the label is
 * sized and placed by it. With `h` 30 at `y` 210, the text is 13.5 high on a baseline of 229.8.
 * The width isn't fitted to the label, so a longer one needs a larger `w`.
 */
const button = (
  x: number,
  y: number,
  w: number,
  h: number,
  label: string,
  fill: string,
  ink: string,
): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>` +
  text(
    x + w / 2,
    y + h * 0.66,
    h * 0.45,
    label,
    `text-anchor="middle" font-weight="bold" fill="${ink}" letter-spacing="1"`,
  );

export const bannerAd = (): Picture =>
  svgDocument(
    320,
    50,
    `<defs>${accentDef('accent')}</defs><rect width="320" height="50" fill="url(#accent)"/>` +
      circle(28, 25, 19, '#fff', 'opacity="0.22"') +
      hat(28, 24, 34) +
      `<text x="56" y="22" font-family="${fonts.brand}" font-weight="600" font-size="17" fill="#fff">Kolvana</text>` +
      text(56, 38, 10.5, '48 recipes for tonight, free', 'fill="#fff"') +
      button(238, 12, 70, 26, 'OPEN', '#fff', '#fb3d3c') +
      adMark(296, 1, 0.9),
  );

export const mediumRectangleAd = (dish: Dish): Picture => {
  const s = newScene('ad:mrec');
  // The food is drawn before `defsOf(s)` is read below, so the definitions are taken from a scene
  // that the surface and the dish have already used. Keep that order.
  const food = surface(s, 'darkWood', 300, 150) + dish(s, 150, 76, 74);
  // The inner `svg` clips the food to the top 150 units, which keeps the text area beneath it
  // white.
  return svgDocument(
    300,
    250,
    `${defsOf(s)}<defs>${accentDef('accent')}</defs>` +
      `<rect width="300" height="250" fill="#fff"/><svg width="300" height="150">${food}</svg>` +
      `<text x="16" y="176" font-family="${fonts.brand}" font-weight="600" font-size="20" fill="#2b2b2e">Cook something new</text>` +
      text(16, 196, 11.5, 'Recipes &amp; ideas on Kolvana, every day', 'fill="#6b6b6b"') +
      button(16, 210, 126, 30, 'GET COOKING', 'url(#accent)', '#fff') +
      text(284, 236, 9, 'Kolvana house ad', 'text-anchor="end" fill="#a4a4a4"') +
      adMark(272, 6),
  );
};

export const interstitialAd = (dishes: Dish[]): Picture => {
  const s = newScene('ad:interstitial');
  // Each spot is the `x`, `y` and `r` handed to a dish. Some lie close enough to the edge to be
  // cut off by the inner `svg`.
  const spots: [number, number, number][] = [
    [170, 170, 190],
    [500, 120, 160],
    [460, 420, 170],
    [130, 470, 150],
  ];
  // Dishes repeat when there are fewer than four: two of them fill the spots as 0, 1, 0, 1. The
  // list must hold at least one, since an empty one leaves nothing to call. The translucent black
  // on top darkens the whole scene evenly.
  const food =
    surface(s, 'darkWood', 640, 560) +
    spots.map(([x, y, r], i) => dishes[i % dishes.length](s, x, y, r)).join('') +
    '<rect width="640" height="560" fill="#000" opacity="0.15"/>';
  // Later shapes cover earlier ones. The white panel starts at 540, 20 units above the food's
  // lower edge, so its rounded top corners show food behind them. The badge, centred at 560, then
  // straddles that edge.
  return svgDocument(
    640,
    960,
    `${defsOf(s)}<defs>${accentDef('accent')}</defs>` +
      `<rect width="640" height="960" fill="#fff"/><svg width="640" height="560">${food}</svg>` +
      `<rect y="540" width="640" height="420" rx="36" fill="#fff"/>` +
      circle(320, 560, 70, 'url(#accent)') +
      hat(320, 555, 100) +
      `<text x="320" y="700" text-anchor="middle" font-family="${fonts.brand}" font-weight="600" font-size="56" fill="#2b2b2e">Kolvana</text>` +
      text(
        320,
        752,
        26,
        'Recipes &amp; ideas for every day',
        'text-anchor="middle" fill="#6b6b6b"',
      ) +
      text(
        320,
        790,
        22,
        'Save your favourites, rate what you cook',
        'text-anchor="middle" fill="#a4a4a4"',
      ) +
      button(150, 830, 340, 70, 'START COOKING', 'url(#accent)', '#fff') +
      text(320, 940, 18, 'Kolvana house ad', 'text-anchor="middle" fill="#a4a4a4"') +
      adMark(584, 16, 2),
  );
};
