import { type Random, seededRandom } from './random';

/** Drawing state of one picture: its random stream and the SVG definitions it collects. */
export type Scene = { rnd: Random; defs: string[]; uid(prefix: string): string };

export const newScene = (seed: string): Scene => {
  let counter = 0;
  const defs = [
    // A soft drop shadow under plates, bowls and props.
    '<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="9"/></filter>',
    '<filter id="blur2" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2"/></filter>',
  ];
  return { rnd: seededRandom(seed), defs, uid: (prefix) => `${prefix}${(counter += 1)}` };
};

export const defsOf = (scene: Scene): string => `<defs>${scene.defs.join('')}</defs>`;

export const f = (value: number): string => value.toFixed(1);

type Stop = [offset: number, colour: string, opacity?: number];

const stopsSvg = (stops: Stop[]) =>
  stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('');

/** A radial gradient lit from the upper left; returns the fill reference. */
export const radial = (s: Scene, stops: Stop[], fx = 0.38, fy = 0.35): string => {
  const id = s.uid('r');
  s.defs.push(
    `<radialGradient id="${id}" fx="${fx}" fy="${fy}" r="0.6">${stopsSvg(stops)}</radialGradient>`,
  );
  return `url(#${id})`;
};

export const linear = (s: Scene, stops: Stop[], x2 = 1, y2 = 0): string => {
  const id = s.uid('l');
  s.defs.push(
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stopsSvg(stops)}</linearGradient>`,
  );
  return `url(#${id})`;
};

/** A uniformly random point inside a disk of the given radius, as an offset. */
export const inDisk = (s: Scene, radius: number): [number, number] => {
  const angle = s.rnd.between(0, Math.PI * 2);
  const distance = radius * Math.sqrt(s.rnd.next());
  return [Math.cos(angle) * distance, Math.sin(angle) * distance];
};

/** Draws n items at random places inside a disk. */
export const scatter = (
  s: Scene,
  cx: number,
  cy: number,
  radius: number,
  n: number,
  draw: (x: number, y: number, i: number) => string,
): string => {
  let out = '';
  for (let i = 0; i < n; i += 1) {
    const [dx, dy] = inDisk(s, radius);
    out += draw(cx + dx, cy + dy, i);
  }
  return out;
};

/** A smooth irregular closed outline around a centre (Catmull-Rom through wobbly points). */
export const blobPath = (
  s: Scene,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  wobble: number,
  points = 9,
): string => {
  const turn = s.rnd.between(0, Math.PI * 2);
  const pts: [number, number][] = [];
  for (let i = 0; i < points; i += 1) {
    const a = turn + (i / points) * Math.PI * 2;
    const k = 1 + s.rnd.between(-wobble, wobble);
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  let d = `M${f(pts[0][0])},${f(pts[0][1])}`;
  for (let i = 0; i < points; i += 1) {
    const p0 = pts[(i - 1 + points) % points];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % points];
    const p3 = pts[(i + 2) % points];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return `${d}Z`;
};

export const blob = (
  s: Scene,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  wobble = 0.12,
  extra = '',
): string => `<path d="${blobPath(s, cx, cy, rx, ry, wobble)}" fill="${fill}" ${extra}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`;

export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  angle = 0,
  extra = '',
): string =>
  `<ellipse cx="0" cy="0" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}" transform="translate(${f(cx)} ${f(cy)}) rotate(${f(angle)})" ${extra}/>`;

export const group = (body: string, transform: string, extra = ''): string =>
  `<g transform="${transform}" ${extra}>${body}</g>`;

/** A drop shadow for a round thing, offset down and to the right like the light. */
export const roundShadow = (cx: number, cy: number, r: number, opacity = 0.35): string =>
  circle(cx + r * 0.05, cy + r * 0.08, r, '#000', `opacity="${opacity}" filter="url(#shadow)"`);
