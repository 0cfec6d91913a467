// The Kolvana mark (a chef's hat), the logo, the fact icons, the chef and the avatars.
import { fonts, svgDocument, type Picture } from './render';
import { circle, f, group } from './scene';

export const PRIMARY = '#ff8400';
export const SECOND = '#fb3d3c';
const INK = '#2b2b2e';

/** The accent gradient, left to right from SECOND to PRIMARY, as the app draws it. */
export const accentDef = (id: string, x2 = 1, y2 = 0): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${SECOND}"/><stop offset="1" stop-color="${PRIMARY}"/></linearGradient>`;

/** A chef's hat in a 100 x 100 box: three puffs over a pleated band. */
export const chefHat = (fill: string, band: string, pleat: string, outline = 'none'): string =>
  `<g stroke="${outline}" stroke-width="2"><g fill="${fill}">${circle(30, 44, 19, fill)}${circle(50, 34, 23, fill)}${circle(70, 44, 19, fill)}` +
  '<rect x="23" y="42" width="54" height="26" rx="6"/></g>' +
  `<rect x="25" y="64" width="50" height="17" rx="4" fill="${band}"/></g>` +
  [37, 50, 63]
    .map((x) => `<rect x="${x - 1.5}" y="67" width="3" height="11" rx="1.5" fill="${pleat}"/>`)
    .join('');

const hatAt = (x: number, y: number, size: number, hat: string): string =>
  group(hat, `translate(${f(x - size / 2)} ${f(y - size / 2)}) scale(${f(size / 100)})`);

const logoPicture = (badge: string, hat: string, word: string, defs = ''): Picture =>
  svgDocument(
    440,
    440,
    `<defs>${defs}</defs>` +
      circle(220, 168, 138, badge) +
      hatAt(220, 160, 200, hat) +
      `<text x="220" y="398" text-anchor="middle" font-family="${fonts.brand}" font-weight="600" font-size="82" letter-spacing="1" fill="${word}">Kolvana</text>`,
  );

/** The logo in the brand colours: a gradient badge and an orange word. */
export const logo = (): Picture =>
  logoPicture(
    'url(#accent)',
    chefHat('#fff', '#fff', '#ffd2a6'),
    'url(#accent)',
    accentDef('accent'),
  );

/** The same logo in dark ink, for the calmer sign-in forms. */
export const logoDark = (): Picture => logoPicture(INK, chefHat('#fff', PRIMARY, '#ffc27f'), INK);

// The fact icons are drawn in PRIMARY orange on a transparent ground: the lists show them on a
// dark picture overlay and the details screen on white, and the brand orange reads on both.
const icon = (body: string): Picture =>
  svgDocument(
    64,
    64,
    `<g fill="none" stroke="${PRIMARY}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

export const cooktimeIcon = (): Picture =>
  icon(
    `<circle cx="32" cy="34" r="23"/><path d="M32 20 V34 L42 40"/><path d="M26 6 H38"/><path d="M32 6 V11"/>`,
  );

export const servingsIcon = (): Picture =>
  icon(
    `<path d="M10 46 A22 22 0 0 1 54 46 Z" fill="${PRIMARY}"/><path d="M5 52 H59"/><circle cx="32" cy="20" r="3" fill="${PRIMARY}"/>`,
  );

export const caloriesIcon = (): Picture =>
  icon(
    `<path d="M32 5 C36 18 50 24 50 40 A18 18 0 0 1 14 40 C14 30 20 24 24 18 C25 26 28 29 31 30 C31 20 30 13 32 5 Z" fill="${PRIMARY}"/>` +
      `<path d="M32 56 A8 8 0 0 1 24 48 C24 42 29 40 31 35 C34 41 40 43 40 48 A8 8 0 0 1 32 56 Z" fill="#fff" stroke="none"/>`,
  );

export const potIcon = (): Picture =>
  icon(
    `<path d="M12 26 H52 V48 A8 8 0 0 1 44 56 H20 A8 8 0 0 1 12 48 Z" fill="${PRIMARY}"/>` +
      '<path d="M4 30 H12 M52 30 H60"/><path d="M8 20 H56"/><path d="M26 12 H38"/><path d="M32 12 V20"/>',
  );

/** A puzzled chef for the empty list: he looked everywhere and found nothing. */
export const chef = (): Picture =>
  svgDocument(
    300,
    300,
    `<defs>${accentDef('accent')}</defs><g transform="translate(18 24) scale(0.88)">` +
      // jacket and neckerchief
      '<path d="M60 300 C60 236 96 214 150 214 C204 214 240 236 240 300 Z" fill="#fff" stroke="#d9d9d9" stroke-width="4"/>' +
      '<path d="M150 214 L150 300" stroke="#e2e2e2" stroke-width="3"/>' +
      [244, 268, 292]
        .map((y) => circle(136, y, 5, '#cfcfcf') + circle(164, y, 5, '#cfcfcf'))
        .join('') +
      '<path d="M112 214 L150 250 L188 214 L172 204 L150 222 L128 204 Z" fill="url(#accent)"/>' +
      // head
      circle(150, 158, 62, '#f4c49b') +
      circle(88, 162, 12, '#eab287') +
      circle(212, 162, 12, '#eab287') +
      // face: one brow raised, eyes looking aside, a small "oh" mouth
      '<path d="M114 132 Q126 122 138 130" stroke="#5a3a22" stroke-width="6" fill="none" stroke-linecap="round"/>' +
      '<path d="M162 134 Q174 130 186 136" stroke="#5a3a22" stroke-width="6" fill="none" stroke-linecap="round"/>' +
      circle(128, 150, 8, '#2b2b2e') +
      circle(176, 150, 8, '#2b2b2e') +
      circle(131, 147, 2.5, '#fff') +
      circle(179, 147, 2.5, '#fff') +
      circle(112, 176, 10, '#f29a8a', 'opacity="0.6"') +
      circle(188, 176, 10, '#f29a8a', 'opacity="0.6"') +
      '<path d="M150 160 Q158 172 150 176" stroke="#d99a72" stroke-width="4" fill="none" stroke-linecap="round"/>' +
      '<path d="M116 188 Q132 178 150 186 Q168 178 184 188 Q170 198 150 192 Q130 198 116 188 Z" fill="#5a3a22"/>' +
      '<ellipse cx="150" cy="204" rx="8" ry="7" fill="#8a3b2a"/>' +
      // hat
      hatAt(150, 62, 150, chefHat('#fff', '#f2f2f2', '#dedede', '#d9d9d9')) +
      '</g>',
  );

type Face = {
  background: string;
  skin: string;
  hair: string;
  shirt: string;
  hairStyle: 'short' | 'long' | 'bun';
};

const hairShapes = {
  short: 'M58 92 C58 48 142 48 142 92 C132 72 110 66 100 66 C90 66 68 72 58 92 Z',
  long: 'M58 92 C58 48 142 48 142 92 C128 70 104 72 100 62 C96 72 72 70 58 92 Z',
  bun: 'M58 92 C58 50 142 50 142 92 C130 74 70 74 58 92 Z M84 40 A16 16 0 1 1 116 40 A16 16 0 1 1 84 40 Z',
};

/** A friendly face for a sample user's profile picture. */
export const avatar = (face: Face): Picture =>
  svgDocument(
    200,
    200,
    `<rect width="200" height="200" fill="${face.background}"/>` +
      `<path d="M30 200 C30 152 64 136 100 136 C136 136 170 152 170 200 Z" fill="${face.shirt}"/>` +
      (face.hairStyle === 'long'
        ? `<path d="M56 96 C56 40 144 40 144 96 L148 156 L52 156 Z" fill="${face.hair}"/>`
        : '') +
      `<rect x="88" y="118" width="24" height="26" rx="8" fill="${face.skin}"/>` +
      circle(100, 98, 40, face.skin) +
      `<path d="${hairShapes[face.hairStyle]}" fill="${face.hair}"/>` +
      circle(86, 100, 4.5, '#2b2b2e') +
      circle(114, 100, 4.5, '#2b2b2e') +
      '<path d="M86 116 Q100 126 114 116" stroke="#7a3b2a" stroke-width="4" fill="none" stroke-linecap="round"/>',
  );

export const sampleFaces: Face[] = [
  { background: '#cfe3f3', skin: '#f1c7a1', hair: '#6b4a2b', shirt: '#2f5f9e', hairStyle: 'short' },
  { background: '#f6d8c8', skin: '#b97c54', hair: '#1f1a17', shirt: '#c9302c', hairStyle: 'long' },
  { background: '#d9ecd0', skin: '#e8b690', hair: '#c9893f', shirt: '#3f8a4c', hairStyle: 'bun' },
];

/** The default picture of a user without one: a neutral silhouette. */
export const defaultAvatar = (): Picture =>
  svgDocument(
    200,
    200,
    '<rect width="200" height="200" fill="#e6e6e6"/>' +
      '<path d="M30 200 C30 150 64 134 100 134 C136 134 170 150 170 200 Z" fill="#bdbdbd"/>' +
      circle(100, 88, 42, '#bdbdbd'),
  );

/** The app icon: the white hat on the accent gradient, full bleed (the stores round the corners). */
export const appIcon = (size: number): Picture =>
  svgDocument(
    size,
    size,
    `<defs>${accentDef('accent', 1, 1)}</defs><rect width="${size}" height="${size}" fill="url(#accent)"/>` +
      hatAt(size / 2, size * 0.48, size * 0.72, chefHat('#fff', '#fff', '#ffd2a6')),
  );

/** The round badge alone on a clear ground: splash and favicon. */
export const badge = (size: number): Picture =>
  svgDocument(
    size,
    size,
    `<defs>${accentDef('accent')}</defs>` +
      circle(size / 2, size / 2, size * 0.48, 'url(#accent)') +
      hatAt(size / 2, size * 0.47, size * 0.7, chefHat('#fff', '#fff', '#ffd2a6')),
  );

/** Android adaptive icon layers; the system masks them, so the mark stays inside the middle 60 %. */
export const adaptiveForeground = (size: number): Picture =>
  svgDocument(
    size,
    size,
    hatAt(size / 2, size * 0.48, size * 0.52, chefHat('#fff', '#fff', '#ffd2a6')),
  );

export const adaptiveBackground = (size: number): Picture =>
  svgDocument(
    size,
    size,
    `<defs>${accentDef('accent', 1, 1)}</defs><rect width="${size}" height="${size}" fill="url(#accent)"/>`,
  );

/** Android tints a notification's icon itself: the hat as a white silhouette on transparency. */
export const notificationIcon = (size: number): Picture =>
  svgDocument(size, size, hatAt(size / 2, size * 0.5, size * 0.8, chefHat('#fff', '#fff', '#fff')));

export const adaptiveMonochrome = (size: number): Picture =>
  svgDocument(
    size,
    size,
    hatAt(size / 2, size * 0.48, size * 0.52, chefHat('#000', '#000', '#000')),
  );
