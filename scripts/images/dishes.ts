// Whole dishes seen from above: a vessel and what is in it, centred on (cx, cy) within radius r.
import { bar, chunks, dust, grains, leaves, strands } from './food';
import { blob, circle, ellipse, f, group, linear, radial, type Scene } from './scene';
import { board, bowl, dish, innerShade, plate, skillet } from './table';

/**
 * A drawing step that returns SVG markup as a string. The caller picks the centre and r, and a
 * Dish sizes itself by r, so vessel functions can wrap a Dish and hand it a smaller r. SVG paints
 * in document order, so in a joined string the later parts cover the earlier ones. Steps that draw
 * from s.rnd share it with the rest of the scene: adding, dropping or reordering a random draw
 * changes the choices that come after it as well.
 */
export type Dish = (s: Scene, cx: number, cy: number, r: number) => string;

export const herbs = ['#3f8f35', '#2f7a2a', '#58a83f'];

/** Several fillings drawn into the same space. */
export const layers =
  (...parts: Dish[]): Dish =>
  (s, cx, cy, r) =>
    parts.map((part) => part(s, cx, cy, r)).join('');

/**
 * The contents get 0.76 of the plate's r, and their own fractions apply to that smaller value.
 * With r = 200 they see 152, so a size of 0.1 comes out as 15.2, not 20.
 */
export const onPlate =
  (contents: Dish, tint?: string): Dish =>
  (s, cx, cy, r) =>
    plate(s, cx, cy, r, tint) + contents(s, cx, cy, r * 0.76);

/**
 * The three factors belong together. With r = 200 the bowl gets 184, the contents 150 and the
 * shade 151, so the shade reaches just past a liquid that fills its whole r. It comes last to
 * darken the contents too, not only the bowl.
 */
export const inBowl =
  (contents: Dish, glaze?: string): Dish =>
  (s, cx, cy, r) =>
    bowl(s, cx, cy, r * 0.92, glaze) +
    contents(s, cx, cy, r * 0.75) +
    innerShade(s, cx, cy, r * 0.755);

/**
 * The pick runs before the contents are drawn, because the string is built from left to right. It
 * uses one random number, so removing it would rearrange the scattered food that follows. The
 * shade is slightly wider than the contents, 0.74 against 0.73.
 */
export const inSkillet =
  (contents: Dish): Dish =>
  (s, cx, cy, r) =>
    skillet(s, cx, cy, r * 0.82, s.rnd.pick([-35, -20, 20, 35, 200, 160])) +
    contents(s, cx, cy, r * 0.73) +
    innerShade(s, cx, cy, r * 0.74);

/**
 * Contents get more room here than on a plate: 0.86 of r against 0.76, so the same Dish comes out
 * about 13% larger when moved from one to the other.
 */
export const onBoard =
  (contents: Dish): Dish =>
  (s, cx, cy, r) =>
    board(s, cx, cy, r) + contents(s, cx, cy, r * 0.86);

/** A rectangular dish; the contents get the same r and should fill a 1.1 r by 0.7 r half-size box. */
export const inDish =
  (contents: Dish, colour = '#f4f0e8'): Dish =>
  (s, cx, cy, r) => {
    // With cx = cy = 200 and r = 100 this is x 90, y 130, width 220, height 140. The clip and the
    // rim line share the string so that they coincide, and dishFill repeats the same numbers, so
    // change both together.
    const inner = `x="${f(cx - r * 1.1)}" y="${f(cy - r * 0.7)}" width="${f(r * 2.2)}" height="${f(r * 1.4)}" rx="14"`;
    // The id has to be unique within the picture: url(#...) finds one element, so two dishes
    // sharing an id would be clipped by the same rectangle.
    const clip = s.uid('c');
    s.defs.push(`<clipPath id="${clip}"><rect ${inner}/></clipPath>`);
    // The outer dish exceeds the inner box by 0.3 r in both directions. The rim line stays outside
    // the clipped group, since its stroke straddles the edge and the clip would cut off the outer
    // half. It also hides where the contents are cut.
    return (
      dish(s, cx, cy, r * 2.5, r * 1.7, colour) +
      `<g clip-path="url(#${clip})">${contents(s, cx, cy, r)}</g>` +
      `<rect ${inner} fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="6"/>`
    );
  };

/** Fills the inner box of a rectangular dish. */
export const dishFill =
  (fill: string, wobble = 0.02): Dish =>
  (s, cx, cy, r) =>
    `<rect x="${f(cx - r * 1.1)}" y="${f(cy - r * 0.7)}" width="${f(r * 2.2)}" height="${f(r * 1.4)}" rx="14" fill="${fill}"/>` +
    (wobble > 0
      ? `<rect x="${f(cx - r * 1.1)}" y="${f(cy - r * 0.7)}" width="${f(r * 2.2)}" height="${f(r * 1.4)}" rx="14" fill="${radial(
          s,
          [
            [0, '#fff', 0.25],
            [1, '#000', 0.15],
          ],
        )}"/>`
      : '');

/** A liquid surface (soup, sauce in a pan) with a little sheen. */
export const liquid =
  (colour: string): Dish =>
  (s, cx, cy, r) =>
    circle(cx, cy, r, colour) +
    circle(
      cx,
      cy,
      r,
      radial(
        s,
        [
          [0, '#fff', 0.28],
          [0.5, '#fff', 0.05],
          [1, '#000', 0.1],
        ],
        0.35,
        0.3,
      ),
    );

/**
 * The highlight is shifted by 0.15 r whatever the size, while its radii shrink with size. Below a
 * size of about 0.3 it would therefore stick out past the sauce on the upper left.
 */
export const sauceBlob =
  (colour: string, size = 0.95): Dish =>
  (s, cx, cy, r) =>
    blob(s, cx, cy, r * size, r * size * 0.92, colour, 0.1) +
    blob(
      s,
      cx - r * 0.15,
      cy - r * 0.15,
      r * size * 0.5,
      r * size * 0.4,
      '#fff',
      0.2,
      'opacity="0.12"',
    );

/** A nest of long pasta with a shadow under it. */
export const pastaNest =
  (colours: readonly string[], width = 7, size = 0.92): Dish =>
  (s, cx, cy, r) =>
    circle(cx + 4, cy + 6, r * size, '#000', 'opacity="0.18" filter="url(#blur2)"') +
    strands(s, cx, cy, r * size, 80, width + 2, ['#c9a24a']) +
    strands(s, cx, cy, r * size, 110, width, colours);

/**
 * Unlike most sizes here, w and h are plain drawing units and not fractions of r. A caller whose
 * pasta must scale passes something like r * 0.1, which means building the Dish inside another
 * one.
 */
export const shortPasta =
  (colours: readonly string[], w = 22, h = 9): Dish =>
  (s, cx, cy, r) => {
    let out = '';
    for (let i = 0; i < 60; i += 1) {
      const [x, y] = [s.rnd.between(-1, 1), s.rnd.between(-1, 1)];
      // Keeps centres within about 0.85 r by dropping points from the corners of the square: (0.7,
      // 0.5) gives 0.74 and is skipped, (0.6, 0.5) gives 0.61 and stays. So 60 is the number of
      // tries, and about 34 pieces are drawn on average.
      if (x * x + y * y > 0.72) continue;
      out += bar(
        cx + x * r,
        cy + y * r,
        w,
        h,
        s.rnd.between(0, 180),
        s.rnd.pick(colours),
        '#c98b2f',
      );
    }
    return out;
  };

/**
 * dx, dy and size are fractions of r, but the grains are sized by r alone, so a small mound has
 * grains as large as a big one. At r = 100, a size of 0.55 gives a mound of 55 by 46.75 with
 * grains of 3.5.
 */
export const riceMound =
  (dx: number, dy: number, size: number, tint = '#f1ead8'): Dish =>
  (s, cx, cy, r) =>
    blob(
      s,
      cx + dx * r + 3,
      cy + dy * r + 5,
      r * size,
      r * size * 0.85,
      '#000',
      0.12,
      'opacity="0.12" filter="url(#blur2)"',
    ) +
    blob(s, cx + dx * r, cy + dy * r, r * size, r * size * 0.85, tint, 0.12) +
    grains(s, cx + dx * r, cy + dy * r, r * size * 0.9, 110, r * 0.035, [
      '#d8ccb0',
      '#fffdf6',
      '#e6dcc6',
    ]);

export const herbLeaves =
  (n: number, size = 0.12, colours: readonly string[] = herbs, spread = 0.75): Dish =>
  (s, cx, cy, r) =>
    leaves(s, cx, cy, r * spread, n, r * size, colours);

export const pepper =
  (n = 60, colour = '#2b1d12', spread = 0.8): Dish =>
  (s, cx, cy, r) =>
    dust(s, cx, cy, r * spread, n, r * 0.012, colour, 0.8);

export const pieces =
  (n: number, size: number, colours: readonly string[], spread = 0.75): Dish =>
  (s, cx, cy, r) =>
    chunks(s, cx, cy, r * spread, n, r * size, colours);

/** A fish fillet or a cutlet, golden or glazed, lying across the plate. */
export const fillet =
  (colour: string, dx = 0, dy = 0, len = 0.85, angle = -15, marks = '#8a4a1a'): Dish =>
  (s, cx, cy, r) =>
    group(
      blob(s, 4, 8, r * len, r * len * 0.42, '#000', 0.05, 'opacity="0.2" filter="url(#blur2)"') +
        blob(s, 0, 0, r * len, r * len * 0.42, colour, 0.06) +
        blob(
          s,
          0,
          0,
          r * len,
          r * len * 0.42,
          radial(s, [
            [0, '#fff', 0.3],
            [1, '#000', 0.15],
          ]),
          0.02,
        ) +
        [-0.5, -0.2, 0.1, 0.4]
          .map(
            (k) =>
              `<path d="M${f(r * k * len)},${f(-r * len * 0.3)} q${f(r * 0.08)},${f(r * len * 0.3)} 0,${f(r * len * 0.6)}" stroke="${marks}" stroke-opacity="0.35" stroke-width="${f(r * 0.03)}" fill="none"/>`,
          )
          .join(''),
      `translate(${f(cx + dx * r)} ${f(cy + dy * r)}) rotate(${f(angle + s.rnd.between(-8, 8))})`,
    );

/** A stack of round things (pancakes), seen slightly offset so the layers show. */
export const stack =
  (colour: string, edge: string, count = 4, size = 0.8): Dish =>
  (s, cx, cy, r) => {
    let out = '';
    // Counts down so that the bottom layer is painted first and layer 0 ends on top, exactly at
    // the centre. With r = 100 and four layers the offsets run (12, 15), (8, 10), (4, 5), (0, 0).
    // A count of zero gives an empty string.
    for (let i = count - 1; i >= 0; i -= 1) {
      const [x, y] = [cx + i * r * 0.04, cy + i * r * 0.05];
      out += blob(
        s,
        x + 3,
        y + 6,
        r * size,
        r * size * 0.96,
        '#000',
        0.05,
        'opacity="0.2" filter="url(#blur2)"',
      );
      out += blob(s, x, y, r * size, r * size * 0.96, edge, 0.04);
      // Smaller than the edge blob and moved up and left, so a rim of the edge colour stays
      // visible, widest at the lower right.
      out += blob(
        s,
        x - 2,
        y - 3,
        r * size * 0.95,
        r * size * 0.91,
        radial(s, [
          [0, '#f6d08a'],
          [0.7, colour],
          [1, edge],
        ]),
        0.05,
      );
    }
    return out;
  };

/** A slice of bread or toast. */
export const toast =
  (
    dx: number,
    dy: number,
    size: number,
    angle: number,
    crumb = '#f0d49a',
    crust = '#b9772f',
  ): Dish =>
  (s, cx, cy, r) => {
    const w = r * size;
    // The outline is laid around the origin, so scale(0.86) shrinks it towards the middle and
    // leaves crust on all sides. With w = 100 the base runs from -50 to 50 and the crumb from -43
    // to 43.
    const shape = `M${f(-w * 0.5)},${f(w * 0.5)} L${f(-w * 0.5)},${f(-w * 0.2)} Q${f(-w * 0.6)},${f(-w * 0.55)} ${f(-w * 0.25)},${f(-w * 0.6)} Q0,${f(-w * 0.68)} ${f(w * 0.25)},${f(-w * 0.6)} Q${f(w * 0.6)},${f(-w * 0.55)} ${f(w * 0.5)},${f(-w * 0.2)} L${f(w * 0.5)},${f(w * 0.5)}Z`;
    return group(
      `<path d="${shape}" fill="#000" opacity="0.2" transform="translate(4 7)" filter="url(#blur2)"/>` +
        `<path d="${shape}" fill="${crust}"/>` +
        `<path d="${shape}" fill="${crumb}" transform="scale(0.86)"/>` +
        `<path d="${shape}" fill="${radial(s, [
          [0, '#fff', 0.2],
          [1, '#8a4a1a', 0.25],
        ])}" transform="scale(0.86)"/>`,
      `translate(${f(cx + dx * r)} ${f(cy + dy * r)}) rotate(${f(angle)})`,
    );
  };

/** A folded tortilla or flatbread with its filling showing along the fold. */
export const wrap =
  (
    dx: number,
    dy: number,
    size: number,
    angle: number,
    filling: readonly string[],
    shell = '#f1d9a0',
  ): Dish =>
  (s, cx, cy, r) => {
    const w = r * size;
    const fill = Array.from({ length: 14 }, (_, i) => {
      // Centres of 14 equal steps across the full width of 2 w. For w = 70 the step is 10 and x
      // runs from -65 to 65.
      const x = -w + (i + 0.5) * ((2 * w) / 14);
      return blob(
        s,
        x,
        s.rnd.between(-w * 0.05, w * 0.08),
        w * 0.13,
        w * 0.09,
        s.rnd.pick(filling),
        0.3,
      );
    }).join('');
    // The shell is painted over the filling and starts slightly lower, at 0.06 w, so only the
    // upper part of the filling shows along the straight edge. Both arcs bulge downwards, towards
    // positive y.
    return group(
      `<path d="M${f(-w)},0 A${f(w)},${f(w * 0.8)} 0 0,0 ${f(w)},0Z" fill="#000" opacity="0.22" transform="translate(4 8)" filter="url(#blur2)"/>` +
        fill +
        `<path d="M${f(-w)},${f(w * 0.06)} A${f(w)},${f(w * 0.8)} 0 0,0 ${f(w)},${f(w * 0.06)}Z" fill="${shell}"/>` +
        dust(s, 0, w * 0.4, w * 0.45, 18, w * 0.05, '#c99a52', 0.6),
      `translate(${f(cx + dx * r)} ${f(cy + dy * r)}) rotate(${f(angle)})`,
    );
  };

/** A skewer with pieces of meat or vegetables along it. */
export const skewer =
  (dy: number, angle: number, colours: readonly string[]): Dish =>
  (s, cx, cy, r) => {
    let body = `<path d="M${f(-r * 1.05)},0 L${f(r * 1.05)},0" stroke="#caa36b" stroke-width="${f(r * 0.035)}" stroke-linecap="round"/>`;
    for (let i = 0; i < 5; i += 1) {
      // Five places from -0.6 r to 0.6 r. At r = 100 they are 30 apart and the pieces about 28
      // wide, which lets a little of the stick show between them.
      const x = -r * 0.6 + i * r * 0.3;
      body += blob(s, x, 0, r * 0.14, r * 0.12, s.rnd.pick(colours), 0.2);
      body += blob(s, x - r * 0.03, -r * 0.03, r * 0.08, r * 0.05, '#000', 0.3, 'opacity="0.2"');
    }
    return group(body, `translate(${f(cx)} ${f(cy + dy * r)}) rotate(${f(angle)})`);
  };

/** A roast bird seen from above. */
export const roastBird: Dish = (s, cx, cy, r) => {
  const skin = radial(s, [
    [0, '#f2b964'],
    [0.6, '#c77a2c'],
    [1, '#8d4a17'],
  ]);
  return (
    ellipse(cx + 6, cy + 10, r * 0.62, r * 0.48, '#000', 0, 'opacity="0.3" filter="url(#shadow)"') +
    ellipse(cx - r * 0.52, cy - r * 0.28, r * 0.25, r * 0.12, skin, -30) +
    ellipse(cx - r * 0.52, cy + r * 0.28, r * 0.25, r * 0.12, skin, 30) +
    ellipse(cx + r * 0.1, cy - r * 0.42, r * 0.32, r * 0.14, skin, 10) +
    ellipse(cx + r * 0.1, cy + r * 0.42, r * 0.32, r * 0.14, skin, -10) +
    ellipse(cx, cy, r * 0.6, r * 0.45, skin) +
    ellipse(cx - r * 0.05, cy - r * 0.1, r * 0.35, r * 0.18, '#fff', 0, 'opacity="0.18"') +
    dust(s, cx, cy, r * 0.45, 40, r * 0.015, '#5a2e0e', 0.7)
  );
};

/** A crusty loaf with scoring and a dusting of flour. */
export const loaf =
  (dx: number, dy: number, w: number, h: number, angle: number, crust = '#b8702c'): Dish =>
  (s, cx, cy, r) =>
    group(
      blob(s, 6, 10, r * w, r * h, '#000', 0.05, 'opacity="0.3" filter="url(#blur2)"') +
        blob(
          s,
          0,
          0,
          r * w,
          r * h,
          radial(s, [
            [0, '#e3a75e'],
            [0.7, crust],
            [1, '#6e3b12'],
          ]),
          0.05,
        ) +
        [-0.45, -0.1, 0.25]
          .map(
            (k) =>
              `<path d="M${f(r * w * k)},${f(-r * h * 0.6)} q${f(r * w * 0.2)},${f(r * h * 0.6)} 0,${f(r * h * 1.2)}" stroke="#f4deb4" stroke-width="${f(r * 0.05)}" fill="none" stroke-linecap="round"/>`,
          )
          .join('') +
        dust(s, 0, 0, r * h * 0.9, 50, r * 0.012, '#fbf4e6', 0.6),
      `translate(${f(cx + dx * r)} ${f(cy + dy * r)}) rotate(${f(angle)})`,
    );

/** A wedge of cake or tart seen from above, centred on the plate. */
export const wedge =
  (top: string, side: string, angle: number, size = 1.05): Dish =>
  (s, cx, cy, r) => {
    const half = (28 * Math.PI) / 180;
    const R = r * size;
    // The tip is at the origin and the slice opens towards positive x, 28 degrees to either side.
    // For R = 100 the outer corners are near (88.3, -46.9) and (88.3, 46.9).
    const shape = `M0,0 L${f(R * Math.cos(half))},${f(-R * Math.sin(half))} A${f(R)},${f(R)} 0 0,1 ${f(R * Math.cos(half))},${f(R * Math.sin(half))}Z`;
    const t = (angle * Math.PI) / 180;
    // Pulls the tip back by 0.6 R against the pointing direction, so the slice sits around the
    // centre and not beside it. At angle 0 with R = 100 it runs from cx - 60 to cx + 40. The shift
    // needs radians, while rotate takes degrees.
    return group(
      `<path d="${shape}" fill="#000" opacity="0.25" transform="translate(5 9)" filter="url(#blur2)"/>` +
        `<path d="${shape}" fill="${side}"/>` +
        `<path d="${shape}" fill="${top}" transform="translate(-6 -4) scale(0.97)"/>` +
        `<path d="${shape}" fill="${linear(s, [
          [0, '#fff', 0.25],
          [1, '#000', 0.1],
        ])}" transform="translate(-6 -4) scale(0.97)"/>`,
      `translate(${f(cx - Math.cos(t) * R * 0.6)} ${f(cy - Math.sin(t) * R * 0.6)}) rotate(${f(angle)})`,
    );
  };

/** A small round dessert or pudding on its plate. */
export const dome =
  (colour: string, size: number, shine = 0.3): Dish =>
  (s, cx, cy, r) =>
    circle(cx + 5, cy + 9, r * size, '#000', 'opacity="0.3" filter="url(#blur2)"') +
    circle(
      cx,
      cy,
      r * size,
      radial(s, [
        [0, '#fff', shine],
        [0.3, colour],
        [1, colour],
      ]),
    ) +
    circle(
      cx,
      cy,
      r * size,
      radial(
        s,
        [
          [0, '#000', 0],
          [0.8, '#000', 0],
          [1, '#000', 0.25],
        ],
        0.5,
        0.5,
      ),
    );
