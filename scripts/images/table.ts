// Table tops, vessels and props that the food sits in or beside.
import { circle, f, group, linear, radial, roundShadow, type Scene } from './scene';

/**
 * The switch in surface has no default, so a new kind needs its own case there, and a place in the
 * scenes' list if recipes are to draw it.
 */
export type Surface = 'wood' | 'darkWood' | 'cloth' | 'slate' | 'linen' | 'marble';

const woodTones = {
  wood: ['#b9834f', '#a8743f', '#c48f58', '#9e6a38', '#b37a45'],
  darkWood: ['#5a3a22', '#4d311c', '#65422a', '#553620', '#48301d'],
};

/**
 * Stacks planks of one height, starting up to a plank above the top so that the first is usually
 * cropped. With planks of 100 starting at -40 and h = 420, they begin at -40, 60, 160, 260 and
 * 360, and the last runs past the bottom edge.
 */
const wood = (s: Scene, w: number, h: number, tones: readonly string[]): string => {
  let out = '';
  const plank = s.rnd.between(70, 110);
  for (let y = -s.rnd.between(0, plank); y < h; y += plank) {
    out += `<rect x="0" y="${f(y)}" width="${w}" height="${f(plank)}" fill="${s.rnd.pick(tones)}"/>`;
    for (let k = 0; k < 7; k += 1) {
      const gy = y + s.rnd.between(4, plank - 4);
      const amp = s.rnd.between(1, 5);
      let d = `M0,${f(gy)}`;
      // Each segment starts and ends at gy, so the waves join without a step. The loop includes x
      // = w, which carries the line past the right edge whether or not w is a multiple of 80.
      for (let x = 0; x <= w; x += 80)
        d += ` Q${x + 40},${f(gy + s.rnd.between(-amp, amp))} ${x + 80},${f(gy)}`;
      out += `<path d="${d}" fill="none" stroke="#2a1708" stroke-opacity="${f(s.rnd.between(0.06, 0.16))}" stroke-width="${f(s.rnd.between(0.8, 2.2))}"/>`;
    }
    // The seam goes on after the grain and marks the plank's top edge; at the plank's bottom edge
    // it would be covered by the next plank.
    out += `<rect x="0" y="${f(y)}" width="${w}" height="2" fill="#1e1006" opacity="0.45"/>`;
  }
  return out;
};

/**
 * Each pair is the base colour, then the ink of the checks.
 */
const cloths = [
  ['#f6f1e7', '#c9302c'],
  ['#f4f1ea', '#2f5f9e'],
  ['#f5f2e9', '#3f8a4c'],
  ['#f7efe4', '#e0862a'],
];

/**
 * One tile holds two by two squares, crossed by a vertical and a horizontal band of translucent
 * ink. A quarter stays plain, half gets one layer at 0.45, and the quarter where the bands cross
 * gets two, about 0.70, which gives the three tones of the check.
 */
const gingham = (s: Scene, w: number, h: number): string => {
  const [base, ink] = s.rnd.pick(cloths);
  const size = s.rnd.between(26, 40);
  const id = s.uid('p');
  s.defs.push(
    `<pattern id="${id}" width="${f(size * 2)}" height="${f(size * 2)}" patternUnits="userSpaceOnUse" patternTransform="rotate(${f(s.rnd.between(-8, 8))})">` +
      `<rect width="${f(size * 2)}" height="${f(size * 2)}" fill="${base}"/>` +
      `<rect width="${f(size)}" height="${f(size * 2)}" fill="${ink}" opacity="0.45"/>` +
      `<rect width="${f(size * 2)}" height="${f(size)}" fill="${ink}" opacity="0.45"/></pattern>`,
  );
  return `<rect width="${w}" height="${h}" fill="url(#${id})"/>`;
};

/**
 * The shadow filter serves here as a plain blur, turning overlapping discs into soft patches.
 * Centres may lie right at the border, so patches run off the picture.
 */
const slate = (s: Scene, w: number, h: number): string => {
  let out = `<rect width="${w}" height="${h}" fill="#2f3236"/>`;
  for (let i = 0; i < 14; i += 1) {
    out += circle(
      s.rnd.between(0, w),
      s.rnd.between(0, h),
      s.rnd.between(40, 140),
      s.rnd.pick(['#3a3e43', '#272a2e', '#363a3f']),
      'filter="url(#shadow)" opacity="0.8"',
    );
  }
  return out;
};

/**
 * Takes nothing from the random stream, so this ground is the same weave in each picture that uses
 * it; the id counter still advances.
 */
const linen = (s: Scene, w: number, h: number): string => {
  const id = s.uid('p');
  s.defs.push(
    `<pattern id="${id}" width="10" height="10" patternUnits="userSpaceOnUse"><rect width="10" height="10" fill="#e9dfcf"/>` +
      '<rect width="10" height="2" fill="#e0d5c3"/><rect width="2" height="10" fill="#e3d9c8"/></pattern>',
  );
  return `<rect width="${w}" height="${h}" fill="url(#${id})"/>`;
};

const marble = (s: Scene, w: number, h: number): string => {
  let out = `<rect width="${w}" height="${h}" fill="#efede9"/>`;
  for (let i = 0; i < 4; i += 1) {
    // Vein ends may lie a fifth of the height outside the picture, -84 to 504 for h = 420, so some
    // veins enter or leave through the top or bottom.
    const [y0, y1] = [s.rnd.between(-h * 0.2, h * 1.2), s.rnd.between(-h * 0.2, h * 1.2)];
    // Starting at -20 and ending at w + 20 hides the blurred line ends beyond the sides.
    const d = `M-20,${f(y0)} C${f(w * 0.3)},${f(y0 + s.rnd.between(-120, 120))} ${f(w * 0.6)},${f(y1 + s.rnd.between(-120, 120))} ${w + 20},${f(y1)}`;
    out += `<path d="${d}" fill="none" stroke="#c4c0b8" stroke-width="${f(s.rnd.between(1.5, 4))}" opacity="0.5" filter="url(#blur2)"/>`;
  }
  return out;
};

/**
 * Returns an opaque ground over the whole w by h area, so it has to be painted before anything
 * else. The kinds take different numbers of random draws, so changing the kind also moves whatever
 * is drawn from the scene afterwards.
 */
export const surface = (s: Scene, kind: Surface, w: number, h: number): string => {
  switch (kind) {
    case 'wood':
    case 'darkWood':
      return wood(s, w, h, woodTones[kind]);
    case 'cloth':
      return gingham(s, w, h);
    case 'slate':
      return slate(s, w, h);
    case 'linen':
      return linen(s, w, h);
    case 'marble':
      return marble(s, w, h);
  }
};

/** A flat plate; returns the radius of its well. */
export const plate = (s: Scene, cx: number, cy: number, r: number, tint = '#fbfaf7'): string =>
  roundShadow(cx, cy, r) +
  circle(
    cx,
    cy,
    r,
    radial(s, [
      [0, '#ffffff'],
      [0.8, tint],
      [1, '#d9d6d0'],
    ]),
  ) +
  circle(
    cx,
    cy,
    r * 0.7,
    radial(
      s,
      [
        [0, tint],
        [0.85, tint],
        [1, '#e4e1da'],
      ],
      0.5,
      0.5,
    ),
  ) +
  circle(cx, cy, r * 0.97, 'none', 'stroke="#ffffff" stroke-width="2" opacity="0.7"');

/**
 * bowl compares against the two pale glazes by their exact text to choose the inside colour, so a
 * change to '#f7f4ee' or '#e7d6b8' must be made there too.
 */
const glazes = ['#f7f4ee', '#2e5e8c', '#c7643b', '#4f7a5a', '#e7d6b8', '#3b3b3f'];

/** A deep bowl seen from above; the food goes in a disk of 0.8 r. */
export const bowl = (s: Scene, cx: number, cy: number, r: number, glaze?: string): string => {
  // Passing a glaze skips a random draw and so shifts the later ones. The inside is painted at
  // 0.82 r over a dark disc of 0.84 r, leaving a thin ring, 2 wide at r = 100, as the inner edge
  // of the rim.
  const colour = glaze ?? s.rnd.pick(glazes);
  return (
    roundShadow(cx, cy, r, 0.45) +
    circle(cx, cy, r, colour) +
    circle(
      cx,
      cy,
      r,
      radial(
        s,
        [
          [0, '#fff', 0.35],
          [0.7, '#fff', 0],
          [1, '#000', 0.25],
        ],
        0.3,
        0.3,
      ),
    ) +
    circle(cx, cy, r * 0.84, '#000', 'opacity="0.25"') +
    circle(cx, cy, r * 0.82, colour === '#f7f4ee' || colour === '#e7d6b8' ? '#ebe6dc' : '#f1ece3')
  );
};

/** Inner shading laid over the contents of a bowl or pan, so they sit inside it. */
export const innerShade = (s: Scene, cx: number, cy: number, r: number): string =>
  circle(
    cx,
    cy,
    r,
    radial(
      s,
      [
        [0, '#000', 0],
        [0.75, '#000', 0],
        [1, '#000', 0.35],
      ],
      0.5,
      0.5,
    ),
  );

/** A frying pan or skillet with its handle. */
export const skillet = (s: Scene, cx: number, cy: number, r: number, angle: number): string =>
  group(
    `<rect x="${f(r * 0.9)}" y="${f(-r * 0.11)}" width="${f(r * 0.95)}" height="${f(r * 0.22)}" rx="${f(r * 0.08)}" fill="#1b1b1d" filter="url(#shadow)" opacity="0.5" transform="translate(6 10)"/>` +
      `<rect x="${f(r * 0.9)}" y="${f(-r * 0.1)}" width="${f(r * 0.95)}" height="${f(r * 0.2)}" rx="${f(r * 0.08)}" fill="#2a2a2d"/>`,
    `translate(${f(cx)} ${f(cy)}) rotate(${f(angle)})`,
  ) +
  roundShadow(cx, cy, r, 0.5) +
  circle(cx, cy, r, '#2b2b2e') +
  circle(
    cx,
    cy,
    r * 0.9,
    radial(
      s,
      [
        [0, '#3a3a3e'],
        [1, '#1d1d20'],
      ],
      0.4,
      0.4,
    ),
  );

/** A round wooden board, for pizza and bread. */
export const board = (s: Scene, cx: number, cy: number, r: number): string =>
  roundShadow(cx, cy, r, 0.45) +
  circle(
    cx,
    cy,
    r,
    radial(s, [
      [0, '#d7a76c'],
      [1, '#b07b42'],
    ]),
  ) +
  [0.3, 0.5, 0.68, 0.85]
    .map((k) =>
      circle(cx, cy, r * k, 'none', 'stroke="#7a4a1c" stroke-opacity="0.15" stroke-width="2"'),
    )
    .join('');

/** A rectangular baking dish or tin; the food goes in the inner rectangle. */
export const dish = (
  s: Scene,
  cx: number,
  cy: number,
  w: number,
  h: number,
  colour: string,
): string =>
  `<rect x="${f(cx - w / 2 + 8)}" y="${f(cy - h / 2 + 12)}" width="${f(w)}" height="${f(h)}" rx="22" fill="#000" opacity="0.4" filter="url(#shadow)"/>` +
  `<rect x="${f(cx - w / 2)}" y="${f(cy - h / 2)}" width="${f(w)}" height="${f(h)}" rx="22" fill="${colour}"/>` +
  `<rect x="${f(cx - w / 2)}" y="${f(cy - h / 2)}" width="${f(w)}" height="${f(h)}" rx="22" fill="${linear(
    s,
    [
      [0, '#fff', 0.3],
      [1, '#000', 0.2],
    ],
    1,
    1,
  )}"/>`;

/**
 * The point (cx, cy) is the top of the pair, midway between fork and knife, and also the pivot of
 * the rotation; the length runs down from it. No scene is needed, but the shadow relies on the
 * blur2 filter that newScene defines.
 */
export const cutlery = (cx: number, cy: number, length: number, angle: number): string => {
  const steel = '#c9ccd1';
  // The handle begins at 0.3 of the length and the curve under the tines reaches 0.34, so they
  // overlap: at length 200, from 60 to 68.
  const fork =
    `<rect x="-5" y="${f(length * 0.3)}" width="10" height="${f(length * 0.7)}" rx="5" fill="${steel}"/>` +
    `<path d="M-14,0 L-14,${f(length * 0.22)} Q-14,${f(length * 0.34)} 0,${f(length * 0.34)} Q14,${f(length * 0.34)} 14,${f(length * 0.22)} L14,0" fill="none" stroke="${steel}" stroke-width="5"/>` +
    [-9, -3, 3, 9]
      .map(
        (x) =>
          `<rect x="${x - 1.6}" y="0" width="3.2" height="${f(length * 0.26)}" fill="${steel}"/>`,
      )
      .join('');
  // The blade ends at 0.44 and the handle starts at 0.42, an overlap that avoids a gap at the
  // joint.
  const knife =
    `<rect x="-5" y="${f(length * 0.42)}" width="10" height="${f(length * 0.58)}" rx="5" fill="${steel}"/>` +
    `<path d="M-6,${f(length * 0.44)} L-6,8 Q-6,0 2,0 Q8,${f(length * 0.2)} 6,${f(length * 0.44)}Z" fill="#dfe1e5"/>`;
  // Built once and placed twice, first as the blurred shadow. The shadow's offset of 5 and 8 sits
  // in the translation, outside the rotation, so it falls down and to the right at any angle.
  const pair = group(fork, 'translate(-22 0)') + group(knife, 'translate(22 0)');
  return (
    group(
      pair,
      `translate(${f(cx + 5)} ${f(cy + 8)}) rotate(${f(angle)})`,
      'opacity="0.35" filter="url(#blur2)" fill="#000"',
    ) + group(pair, `translate(${f(cx)} ${f(cy)}) rotate(${f(angle)})`)
  );
};

const napkins = ['#f3efe6', '#d8473b', '#87a9c9', '#9dbb7e', '#f0c36a'];

/**
 * Drawn around its own origin, then turned and moved, so (cx, cy) is the centre. The size must
 * exceed 20, because the dashed hem is inset by 10 on each side: 180 gives a hem of 160.
 */
export const napkin = (s: Scene, cx: number, cy: number, size: number): string => {
  const colour = s.rnd.pick(napkins);
  const angle = s.rnd.between(-25, 25);
  // The shadow's offset turns with the cloth, and the limit of 25 degrees keeps it falling down
  // and to the right: (6, 9) becomes about (1.6, 10.7) at 25 and (9.2, 5.6) at -25.
  return group(
    `<rect x="${f(-size / 2 + 6)}" y="${f(-size / 2 + 9)}" width="${f(size)}" height="${f(size)}" rx="6" fill="#000" opacity="0.25" filter="url(#shadow)"/>` +
      `<rect x="${f(-size / 2)}" y="${f(-size / 2)}" width="${f(size)}" height="${f(size)}" rx="6" fill="${colour}"/>` +
      `<rect x="${f(-size / 2 + 10)}" y="${f(-size / 2 + 10)}" width="${f(size - 20)}" height="${f(size - 20)}" rx="3" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2" stroke-dasharray="6 4"/>` +
      `<path d="M${f(-size / 2)},${f(-size / 2)} L${f(size / 2)},${f(size / 2)}" stroke="#000" stroke-opacity="0.08" stroke-width="3"/>`,
    `translate(${f(cx)} ${f(cy)}) rotate(${f(angle)})`,
  );
};
