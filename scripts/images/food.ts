// Small food shapes seen from above, drawn at a point.
import { blob, circle, ellipse, f, group, inDisk, type Scene, scatter } from './scene';

/**
 * The stalk end is at (x, y) and the leaf grows len away from it, so turning swings it around that
 * end. A curve reaches only half way to its control point: a len of 20 gives a leaf 8.4 wide.
 */
export const leaf = (x: number, y: number, len: number, angle: number, fill: string): string =>
  group(
    `<path d="M0,0 Q${f(len * 0.5)},${f(-len * 0.42)} ${f(len)},0 Q${f(len * 0.5)},${f(len * 0.42)} 0,0Z" fill="${fill}"/>` +
      `<path d="M${f(len * 0.08)},0 L${f(len * 0.9)},0" stroke="#000" stroke-opacity="0.18" stroke-width="${f(len * 0.04)}"/>`,
    `translate(${f(x)} ${f(y)}) rotate(${f(angle)})`,
  );

/**
 * The radius limits where stalks start, not where tips end, so a leaf can reach past it by its own
 * length, up to 1.2 times size.
 */
export const leaves = (
  s: Scene,
  cx: number,
  cy: number,
  radius: number,
  n: number,
  size: number,
  colours: readonly string[],
): string =>
  scatter(s, cx, cy, radius, n, (x, y) =>
    leaf(x, y, size * s.rnd.between(0.7, 1.2), s.rnd.between(0, 360), s.rnd.pick(colours)),
  );

/** Random curly strands inside a disk: noodles, spaghetti, melted cheese threads. */
export const strands = (
  s: Scene,
  cx: number,
  cy: number,
  radius: number,
  n: number,
  width: number,
  colours: readonly string[],
): string => {
  let out = '';
  for (let i = 0; i < n; i += 1) {
    const [x0, y0] = inDisk(s, radius * 0.85);
    let d = `M${f(cx + x0)},${f(cy + y0)}`;
    let [x, y] = [x0, y0];
    for (let k = 0; k < 3; k += 1) {
      const [nx, ny] = inDisk(s, radius * 0.85);
      const [qx, qy] = inDisk(s, radius);
      // The curve ends half way between the current point and the new one: from (10, 0) with (30,
      // 20) drawn, it stops at (20, 10). This shortens the steps and keeps the ends inside the
      // reduced disk, while the control point may use the full radius.
      d += ` Q${f(cx + qx)},${f(cy + qy)} ${f(cx + (x + nx) / 2)},${f(cy + (y + ny) / 2)}`;
      // Must repeat the end point just written, not nx and ny, because the next curve starts there
      // and its own half-way point is measured from it.
      [x, y] = [(x + nx) / 2, (y + ny) / 2];
    }
    out += `<path d="${d}" fill="none" stroke="${s.rnd.pick(colours)}" stroke-width="${f(width)}" stroke-linecap="round"/>`;
  }
  return out;
};

/** Many tiny grains (rice, oats, crumbs). */
export const grains = (
  s: Scene,
  cx: number,
  cy: number,
  radius: number,
  n: number,
  size: number,
  colours: readonly string[],
): string =>
  scatter(s, cx, cy, radius, n, (x, y) =>
    ellipse(x, y, size, size * 0.45, s.rnd.pick(colours), s.rnd.between(0, 180)),
  );

export const chunks = (
  s: Scene,
  cx: number,
  cy: number,
  radius: number,
  n: number,
  size: number,
  colours: readonly string[],
): string =>
  scatter(s, cx, cy, radius, n, (x, y) => {
    // One factor scales both radii, and a second one of 0.6 to 1 flattens the height only. With
    // size 10 and k = 0.7 a chunk is 7 wide and 4.2 to 7 high, before the outline is roughened.
    const k = s.rnd.between(0.7, 1.25);
    return blob(s, x, y, size * k, size * k * s.rnd.between(0.6, 1), s.rnd.pick(colours), 0.25);
  });

/**
 * The highlight reaches at most about 0.8 r from the centre, so it stays within the berry at any
 * size.
 */
export const berry = (x: number, y: number, r: number, fill: string): string =>
  circle(x, y, r, fill) + circle(x - r * 0.35, y - r * 0.35, r * 0.3, '#fff', 'opacity="0.45"');

export const berries = (
  s: Scene,
  cx: number,
  cy: number,
  radius: number,
  n: number,
  size: number,
  colours: readonly string[],
): string =>
  scatter(s, cx, cy, radius, n, (x, y) =>
    berry(x, y, size * s.rnd.between(0.8, 1.15), s.rnd.pick(colours)),
  );

/** A cream or oil swirl on a surface. */
export const swirl = (cx: number, cy: number, r: number, colour: string, width: number): string => {
  let d = `M${f(cx)},${f(cy)}`;
  // Two and a half turns in steps of 0.35 radians. The last step is 15.4, just short of 5 pi, so
  // the line ends at about 0.98 r. A larger step would show corners.
  for (let a = 0; a <= Math.PI * 5; a += 0.35) {
    const rr = (r * a) / (Math.PI * 5);
    d += ` L${f(cx + Math.cos(a) * rr)},${f(cy + Math.sin(a) * rr)}`;
  }
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>`;
};

/**
 * Each seed is turned by the same angle that places it, so its long side points outwards. The
 * seeds end at 0.63 r, inside the inner disk of 0.78 r.
 */
export const tomatoSlice = (x: number, y: number, r: number): string =>
  circle(x, y, r, '#d9322a') +
  circle(x, y, r * 0.78, '#ef5a3c') +
  [0, 72, 144, 216, 288]
    .map((a) =>
      ellipse(
        x + Math.cos((a * Math.PI) / 180) * r * 0.45,
        y + Math.sin((a * Math.PI) / 180) * r * 0.45,
        r * 0.18,
        r * 0.1,
        '#f7c96b',
        a,
      ),
    )
    .join('');

/**
 * Painted from the largest disk to the smallest, as each covers the middle of the one before. With
 * r = 20 the dark rind is 2.8 wide.
 */
export const cucumberSlice = (x: number, y: number, r: number): string =>
  circle(x, y, r, '#3f7d2c') + circle(x, y, r * 0.86, '#cfe7a8') + circle(x, y, r * 0.4, '#e6f2c8');

/**
 * The point of the wedge is at (x, y), not its middle, and it opens about 63 degrees clockwise
 * from the given angle. The flesh uses a smaller radius and a narrower angle, which leaves peel
 * along the curve and the sides.
 */
export const lemonWedge = (x: number, y: number, r: number, angle: number, lime = false): string =>
  group(
    `<path d="M0,0 L${f(r)},0 A${f(r)},${f(r)} 0 0,1 ${f(r * Math.cos(1.1))},${f(r * Math.sin(1.1))}Z" fill="${lime ? '#5f9e2f' : '#f2c21b'}"/>` +
      `<path d="M${f(r * 0.12)},${f(r * 0.05)} L${f(r * 0.85)},${f(r * 0.05)} A${f(r * 0.85)},${f(r * 0.85)} 0 0,1 ${f(r * 0.85 * Math.cos(1.02))},${f(r * 0.85 * Math.sin(1.02))}Z" fill="${lime ? '#b6dc7a' : '#fbe78a'}"/>`,
    `translate(${f(x)} ${f(y)}) rotate(${f(angle)})`,
  );

export const lemonSlice = (x: number, y: number, r: number): string =>
  circle(x, y, r, '#f2c21b') +
  circle(x, y, r * 0.86, '#fff4c2') +
  [0, 1, 2, 3, 4, 5, 6, 7]
    .map((i) => {
      // Eight spokes, 45 degrees apart. They stop at 0.8 r so that they stay on the pale disk of
      // 0.86 r and do not cross the peel.
      const a = (i * Math.PI) / 4;
      return `<path d="M${f(x)},${f(y)} L${f(x + Math.cos(a) * r * 0.8)},${f(y + Math.sin(a) * r * 0.8)}" stroke="#f7d44a" stroke-width="${f(r * 0.12)}"/>`;
    })
    .join('');

/** A fried or poached egg. */
export const egg = (s: Scene, x: number, y: number, r: number, yolk = '#f6a500'): string =>
  blob(s, x, y, r, r * 0.88, '#fdfbf4', 0.14) +
  circle(x + r * 0.08, y + r * 0.05, r * 0.42, yolk) +
  circle(x - r * 0.05, y - r * 0.08, r * 0.13, '#fff', 'opacity="0.55"');

/** A cooked prawn: a curled, segmented C. */
export const prawn = (x: number, y: number, size: number, angle: number): string =>
  group(
    `<path d="M${f(-size)},0 A${f(size)},${f(size)} 0 1,1 ${f(size * 0.5)},${f(size * 0.87)}" fill="none" stroke="#f0784a" stroke-width="${f(size * 0.7)}" stroke-linecap="round"/>` +
      `<path d="M${f(-size)},0 A${f(size)},${f(size)} 0 1,1 ${f(size * 0.5)},${f(size * 0.87)}" fill="none" stroke="#ffb08a" stroke-width="${f(size * 0.22)}" stroke-dasharray="${f(size * 0.25)} ${f(size * 0.3)}"/>` +
      `<path d="M${f(size * 0.5)},${f(size * 0.87)} l${f(size * 0.5)},${f(size * 0.3)} l${f(-size * 0.1)},${f(size * 0.45)}Z" fill="#d9532a"/>`,
    `translate(${f(x)} ${f(y)}) rotate(${f(angle)})`,
  );

export const mussel = (x: number, y: number, size: number, angle: number): string =>
  group(
    ellipse(0, 0, size, size * 0.58, '#1d2330') +
      ellipse(0, 0, size * 0.9, size * 0.48, '#3a4660') +
      ellipse(size * 0.05, 0, size * 0.62, size * 0.28, '#e88a3c') +
      ellipse(-size * 0.1, -size * 0.06, size * 0.25, size * 0.09, '#f7b26b'),
    `translate(${f(x)} ${f(y)}) rotate(${f(angle)})`,
  );

/** A rectangle piece: chips, tofu, croutons, feta. */
export const bar = (
  x: number,
  y: number,
  w: number,
  h: number,
  angle: number,
  fill: string,
  edge?: string,
): string =>
  group(
    `<rect x="${f(-w / 2)}" y="${f(-h / 2)}" width="${f(w)}" height="${f(h)}" rx="${f(Math.min(w, h) * 0.25)}" fill="${fill}" ${edge ? `stroke="${edge}" stroke-width="${f(Math.min(w, h) * 0.12)}"` : ''}/>`,
    `translate(${f(x)} ${f(y)}) rotate(${f(angle)})`,
  );

/**
 * Only the length varies, by 0.8 to 1.2, and the thickness stays at h. Angles up to 180 are
 * enough, since a rectangle looks the same after half a turn. Without an edge colour the bars get
 * no outline.
 */
export const bars = (
  s: Scene,
  cx: number,
  cy: number,
  radius: number,
  n: number,
  w: number,
  h: number,
  colours: readonly string[],
  edge?: string,
): string =>
  scatter(s, cx, cy, radius, n, (x, y) =>
    bar(x, y, w * s.rnd.between(0.8, 1.2), h, s.rnd.between(0, 180), s.rnd.pick(colours), edge),
  );

/** Fine dusting: cocoa, pepper, herbs, sesame. */
export const dust = (
  s: Scene,
  cx: number,
  cy: number,
  radius: number,
  n: number,
  size: number,
  colour: string,
  opacity = 1,
): string =>
  `<g opacity="${opacity}">${scatter(s, cx, cy, radius, n, (x, y) => circle(x, y, size * s.rnd.between(0.5, 1.2), colour))}</g>`;
