// What each recipe's picture shows, by slug. A recipe with media but no entry here fails the run.
import {
  bar,
  bars,
  berries,
  cucumberSlice,
  dust,
  egg,
  grains,
  lemonSlice,
  lemonWedge,
  mussel,
  prawn,
  strands,
  swirl,
  tomatoSlice,
} from './food';
import {
  type Dish,
  dishFill,
  dome,
  fillet,
  herbLeaves,
  herbs,
  inBowl,
  inDish,
  inSkillet,
  layers,
  liquid,
  loaf,
  onBoard,
  onPlate,
  pastaNest,
  pepper,
  pieces,
  riceMound,
  roastBird,
  sauceBlob,
  shortPasta,
  skewer,
  stack,
  toast,
  wedge,
  wrap,
} from './dishes';
import { blob, circle, f, radial, scatter } from './scene';

/**
 * One colour is picked for each strand, so the three close shades keep neighbouring strands apart.
 * A single colour would merge the nest into a flat patch.
 */
const spaghetti = ['#f3d27a', '#eec865', '#f7dc8e'];
/**
 * Used by the pancakes and, with one red put in front, by the oats. There the list has four
 * entries, so about one berry in four is red. Adding a blue here would make the red ones rarer.
 */
const blueberries = ['#3b3f7a', '#2e3266', '#4a4f8f'];
/**
 * Shared by the French toast, the lava cake, the crème brûlée and the panna cotta, so a change of
 * shade shows in all four.
 */
const raspberries = ['#d6284a', '#c21f3f', '#e0415e'];

const cream =
  (colour = '#fff7e8', size = 0.45, width = 0.05): Dish =>
  (_, cx, cy, r) =>
    swirl(cx - r * 0.05, cy - r * 0.05, r * size, colour, r * width);

/**
 * Turns a function that draws one thing at a point into a Dish that scatters n of them. The r
 * handed to draw is that of the whole Dish, not the size of one thing, so draw must scale it down
 * itself. For tomato slices of r * 0.13 in a bowl of r = 200, the contents have r = 150, the
 * points are scattered within 105 and a slice has a radius of 19.5. The spread limits centres
 * only, so things near the border reach past it by their own radius.
 */
const item =
  (
    draw: (s: Parameters<Dish>[0], x: number, y: number, r: number) => string,
    n: number,
    spread = 0.7,
  ): Dish =>
  (s, cx, cy, r) =>
    scatter(s, cx, cy, r * spread, n, (x, y) => draw(s, x, y, r));

/**
 * A finished Dish and not a function that makes one, so it goes into layers without a call. The
 * pile sits to the right of the middle to leave the left side for the fish. At r = 100 the chips
 * are 11 thick and between 33.6 and 50.4 long, because bars varies the length. They are painted
 * after the fish and its crumbs, so they lie on top where the two meet.
 */
const chips: Dish = (s, cx, cy, r) =>
  bars(
    s,
    cx + r * 0.35,
    cy + r * 0.1,
    r * 0.45,
    16,
    r * 0.42,
    r * 0.11,
    ['#f2c35a', '#e9b347', '#f6d070'],
    '#c98b2f',
  );

/**
 * One slab with its herbs. The bar and the dust repeat the same centre, so move both together or
 * the herbs slide off the cheese. The tilt is drawn anew for each picture, within 20 degrees
 * either way. The dust radius of 0.2 r is about half the slab's shorter side, 0.38 r, which keeps
 * the specks mostly on it.
 */
const feta: Dish = (s, cx, cy, r) =>
  bar(
    cx + r * 0.05,
    cy - r * 0.05,
    r * 0.55,
    r * 0.38,
    s.rnd.between(-20, 20),
    '#fbf9f1',
    '#e9e4d4',
  ) + dust(s, cx + r * 0.05, cy - r * 0.05, r * 0.2, 20, r * 0.015, '#5f7a2a');

/**
 * Made once and shared by the tikka masala, the fajitas, the fish tacos and the chana masala. That
 * works because the Dish holds only its settings and no state: positions, angles and colours are
 * drawn from the scene on each call, so the leaves need not fall alike. Leaf size follows the r of
 * the vessel, so it is slightly smaller in the skillet than on a plate.
 */
const coriander = herbLeaves(10, 0.1, ['#4b9a3a', '#3b8a30']);

/**
 * Loading the module only builds the functions. Nothing is drawn and no random number is used
 * until an entry is called with a scene. An entry is a vessel around its contents, and the order
 * inside layers is both the paint order, bottom first, and the order of random draws, so moving a
 * layer can also change how the others fall. Sizes are fractions of the r left by the vessel, not
 * of the whole picture. The Record type accepts any string as a key, so a misspelt slug is not a
 * type error here and a lookup has to check for undefined.
 */
export const recipeDishes: Record<string, Dish> = {
  'buttermilk-pancakes': onPlate(
    layers(
      stack('#e3a550', '#b8752c', 4),
      (s, cx, cy, r) =>
        blob(s, cx + r * 0.1, cy + r * 0.1, r * 0.5, r * 0.42, '#9b4d12', 0.25, 'opacity="0.75"') +
        `<rect x="${f(cx)}" y="${f(cy)}" width="${f(r * 0.22)}" height="${f(r * 0.18)}" rx="4" fill="#fff1a8"/>` +
        berries(s, cx + r * 0.12, cy + r * 0.12, r * 0.45, 9, r * 0.06, blueberries),
    ),
  ),
  shakshuka: inSkillet(
    layers(
      liquid('#b8321f'),
      pieces(12, 0.08, ['#d94a2a', '#8f2414', '#e0632e']),
      (s, cx, cy, r) =>
        [0, 1, 2, 3, 4]
          .map((i) =>
            egg(s, cx + Math.cos(i * 1.26) * r * 0.5, cy + Math.sin(i * 1.26) * r * 0.5, r * 0.22),
          )
          .join('') + egg(s, cx, cy, r * 0.22),
      herbLeaves(14, 0.07),
    ),
  ),
  'eggs-benedict': onPlate(
    layers(
      (s, cx, cy, r) =>
        [-1, 1]
          .map((k) => {
            // Mirrors the two halves through the centre, one slightly higher than the other. With
            // cx = cy = 100 and r = 100 they sit at (58, 88) and (142, 112), about 87.4 apart.
            // Each has a radius of 42, so a gap of some 3 units remains. A larger radius needs a
            // larger offset, or the second half covers part of the first.
            const [x, y] = [cx + k * r * 0.42, cy + k * r * 0.12];
            // Built from the bottom up, with radii that shrink from 0.42 to 0.38, 0.34 and 0.3 of
            // r so that a ring of each lower layer stays visible. The shadow has the same radius
            // as the base and shows only because it is shifted by 3 and 6 units.
            return (
              circle(x + 3, y + 6, r * 0.42, '#000', 'opacity="0.2" filter="url(#blur2)"') +
              circle(x, y, r * 0.42, '#d9a25a') +
              circle(x, y, r * 0.38, '#d48c8f') +
              blob(s, x, y, r * 0.34, r * 0.31, '#fdfbf4', 0.15) +
              blob(s, x, y, r * 0.3, r * 0.24, '#f2c53d', 0.25, 'opacity="0.92"') +
              circle(x - r * 0.05, y - r * 0.06, r * 0.07, '#fff', 'opacity="0.5"')
            );
          })
          .join(''),
      pepper(40, '#2f6a2a', 0.75),
    ),
  ),
  'overnight-oats': inBowl(
    layers(
      liquid('#e8dcc4'),
      (s, cx, cy, r) =>
        grains(s, cx, cy, r * 0.9, 140, r * 0.05, ['#d9c7a2', '#cdb78c', '#efe4cc']),
      (s, cx, cy, r) =>
        berries(s, cx + r * 0.2, cy - r * 0.1, r * 0.4, 10, r * 0.08, ['#d6284a', ...blueberries]),
      (s, cx, cy, r) =>
        bars(s, cx - r * 0.3, cy + r * 0.3, r * 0.3, 8, r * 0.12, r * 0.05, ['#e9cfa4', '#d7b27a']),
    ),
    '#2e5e8c',
  ),
  'french-toast': onPlate(
    layers(
      toast(-0.25, -0.1, 0.95, -12, '#e3a550', '#9b5a1f'),
      toast(0.25, 0.12, 0.95, 14, '#e8ad58', '#9b5a1f'),
      (s, cx, cy, r) => dust(s, cx, cy, r * 0.7, 120, r * 0.012, '#ffffff', 0.85),
      (s, cx, cy, r) => berries(s, cx + r * 0.5, cy - r * 0.45, r * 0.25, 6, r * 0.07, raspberries),
    ),
  ),
  'avocado-toast': onPlate(
    layers(
      toast(0, 0, 1.3, -8, '#e9c889', '#a5692b'),
      (s, cx, cy, r) =>
        blob(s, cx, cy + r * 0.02, r * 0.5, r * 0.42, '#9cc450', 0.18) +
        dust(s, cx, cy, r * 0.4, 40, r * 0.02, '#6f9a2f'),
      (s, cx, cy, r) => egg(s, cx + r * 0.05, cy, r * 0.3),
      item(
        (_, x, y, r) => circle(x, y, r * 0.07, '#d9466a') + circle(x, y, r * 0.055, '#fbe9ee'),
        5,
        0.5,
      ),
      pepper(30, '#b3261e', 0.45),
    ),
  ),
  'chicken-noodle-soup': inBowl(
    layers(
      liquid('#e9b646'),
      (s, cx, cy, r) => strands(s, cx, cy, r * 0.9, 26, r * 0.04, ['#f6e3a2', '#f1d88a']),
      pieces(14, 0.09, ['#f3e7d2', '#ead9bd']),
      item(
        (_, x, y, r) => circle(x, y, r * 0.07, '#f08a24') + circle(x, y, r * 0.03, '#f7b35c'),
        9,
      ),
      herbLeaves(10, 0.07),
    ),
    '#f7f4ee',
  ),
  'tomato-basil-soup': inBowl(
    layers(liquid('#c8361f'), cream(), herbLeaves(5, 0.16, ['#3f8f35'], 0.4)),
  ),
  'french-onion-soup': inBowl(
    layers(
      liquid('#8a4f1d'),
      (s, cx, cy, r) =>
        blob(s, cx, cy, r * 0.72, r * 0.66, '#f0c468', 0.12) +
        blob(
          s,
          cx,
          cy,
          r * 0.62,
          r * 0.55,
          radial(s, [
            [0, '#f7d67c'],
            [0.7, '#e3a548'],
            [1, '#a8651f'],
          ]),
          0.15,
        ) +
        dust(s, cx, cy, r * 0.6, 50, r * 0.03, '#a8651f', 0.6),
    ),
    '#3b3b3f',
  ),
  minestrone: inBowl(
    layers(
      liquid('#c25a2c'),
      pieces(10, 0.07, ['#f08a24', '#e6dcc4', '#6fa23a']),
      (s, cx, cy, r) => shortPasta(['#f3d27a'], r * 0.1, r * 0.07)(s, cx, cy, r * 0.8),
      item(
        (_, x, y, r) => circle(x, y, r * 0.06, '#f4efe2', 'stroke="#d8cfba" stroke-width="1.5"'),
        8,
      ),
      herbLeaves(6, 0.1),
    ),
  ),
  'butternut-squash-soup': inBowl(
    layers(
      liquid('#ee8a1c'),
      cream('#fff3df', 0.35, 0.04),
      item(
        (s, x, y, r) =>
          `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 0.05)}" ry="${f(r * 0.025)}" fill="#5f7a2a" transform="rotate(${f(s.rnd.between(0, 180))} ${f(x)} ${f(y)})"/>`,
        14,
        0.6,
      ),
    ),
    '#4f7a5a',
  ),
  'spaghetti-carbonara': onPlate(
    layers(
      pastaNest(['#f6df9a', '#f1d486', '#fae6ad']),
      pieces(14, 0.06, ['#b5522f', '#9c3f24', '#c96a45'], 0.6),
      pepper(120, '#2b1d12', 0.65),
      (s, cx, cy, r) => dust(s, cx, cy, r * 0.55, 60, r * 0.015, '#fffbe8', 0.9),
    ),
  ),
  'spaghetti-bolognese': onPlate(
    layers(
      pastaNest(spaghetti),
      sauceBlob('#8f2c17', 0.45),
      pieces(24, 0.05, ['#6e2312', '#a23a1e', '#7d2b15'], 0.4),
      (s, cx, cy, r) => dust(s, cx, cy, r * 0.4, 60, r * 0.015, '#fff8dc', 0.9),
      herbLeaves(3, 0.12, herbs, 0.3),
    ),
  ),
  'penne-arrabbiata': onPlate(
    layers(
      sauceBlob('#c22a18', 0.8),
      shortPasta(['#e9a24a', '#e49640', '#dc8a36']),
      pepper(60, '#7a1208', 0.6),
      herbLeaves(8, 0.07),
    ),
  ),
  'chicken-alfredo': onPlate(
    layers(
      pastaNest(['#f8ecc4', '#f3e2b0', '#fbf1d2'], 8),
      (_, cx, cy, r) =>
        [0, 1, 2, 3]
          .map((i) =>
            bar(
              cx - r * 0.25 + i * r * 0.16,
              cy - r * 0.05 + i * r * 0.04,
              r * 0.14,
              r * 0.5,
              20,
              i % 2 ? '#e9c48a' : '#deb070',
              '#b98040',
            ),
          )
          .join(''),
      pepper(70),
      herbLeaves(10, 0.05),
    ),
  ),
  'beef-lasagne': inDish(
    layers(
      dishFill('#c94d24'),
      (s, cx, cy, r) => {
        let out = '';
        // Spreads the patches over the box and not over a disk, as the dish is rectangular. At r =
        // 100 a patch can reach 115 sideways while the inner box ends at 110, so the clip in
        // inDish cuts it off at the rim. Upwards and downwards it reaches 69 of 70 before the
        // outline is roughened. Patches overlap freely, and the red fill shows wherever none
        // lands.
        for (let i = 0; i < 22; i += 1)
          out += blob(
            s,
            cx + s.rnd.between(-1, 1) * r * 0.95,
            cy + s.rnd.between(-1, 1) * r * 0.55,
            r * 0.2,
            r * 0.14,
            s.rnd.pick(['#f1c35a', '#e9b04a', '#f6d27a']),
            0.3,
          );
        // The browning goes on last so that it marks the cheese and not the fill below. Its radius
        // of 0.7 r equals half the height of the box, so the specks gather in the middle and thin
        // out towards the two short ends.
        return out + dust(s, cx, cy, r * 0.7, 70, r * 0.02, '#8a4a1a', 0.7);
      },
      herbLeaves(5, 0.1, herbs, 0.5),
    ),
    '#f4f0e8',
  ),
  'linguine-pesto': onPlate(
    layers(
      pastaNest(['#b9c46a', '#a9b85a', '#c9d27e']),
      pieces(10, 0.06, ['#5d8f3a', '#4a7a2c'], 0.6),
      item((_, x, y, r) => circle(x, y, r * 0.035, '#f3e6c2'), 12, 0.6),
      herbLeaves(4, 0.14, herbs, 0.3),
    ),
  ),
  'chicken-tikka-masala': onPlate(
    layers(
      riceMound(-0.42, -0.2, 0.55),
      (s, cx, cy, r) => sauceBlob('#d5561c', 0.68)(s, cx + r * 0.28, cy + r * 0.15, r),
      (s, cx, cy, r) =>
        pieces(13, 0.12, ['#a6401a', '#b85224', '#93391a'], 0.5)(
          s,
          cx + r * 0.28,
          cy + r * 0.15,
          r,
        ),
      (s, cx, cy, r) => cream('#fff1dc', 0.3, 0.04)(s, cx + r * 0.3, cy + r * 0.15, r),
      coriander,
    ),
  ),
  'lemon-herb-roast-chicken': inDish(
    layers(
      dishFill('#b07a3a', 0),
      item(
        (_, x, y, r) => circle(x, y, r * 0.12, '#e9c27a') + circle(x, y, r * 0.08, '#f3d89c'),
        10,
        1,
      ),
      roastBird,
      (_, cx, cy, r) =>
        lemonSlice(cx + r * 0.75, cy - r * 0.35, r * 0.14) +
        lemonSlice(cx - r * 0.8, cy + r * 0.4, r * 0.13),
      herbLeaves(10, 0.08, ['#55703a', '#6d8a45'], 0.9),
    ),
    '#3b3b3f',
  ),
  'chicken-fajitas': inSkillet(
    layers(
      pieces(14, 0.14, ['#d6a05a', '#c98a45', '#e0b06a'], 0.7),
      (s, cx, cy, r) =>
        bars(
          s,
          cx,
          cy,
          r * 0.75,
          16,
          r * 0.3,
          r * 0.07,
          ['#d9322a', '#f2c21b', '#e24a2e'],
          '#00000022',
        ),
      (s, cx, cy, r) => strands(s, cx, cy, r * 0.7, 8, r * 0.03, ['#b4477a', '#c866a0']),
      coriander,
    ),
  ),
  'chicken-katsu-curry': onPlate(
    layers(
      riceMound(-0.32, -0.3, 0.58),
      (s, cx, cy, r) => sauceBlob('#9c6a1f', 0.62)(s, cx + r * 0.28, cy + r * 0.25, r),
      (s, cx, cy, r) =>
        [0, 1, 2, 3, 4]
          .map((i) =>
            bar(
              cx - r * 0.22 + i * r * 0.18,
              cy + i * r * 0.06,
              r * 0.18,
              r * 0.75,
              25,
              '#d99a3e',
              '#f0c070',
            ),
          )
          .join('') + dust(s, cx + r * 0.15, cy + r * 0.15, r * 0.35, 80, r * 0.012, '#fbe1a6'),
      (s, cx, cy, r) =>
        strands(s, cx - r * 0.45, cy + r * 0.45, r * 0.16, 6, r * 0.02, ['#9bd07a']),
    ),
  ),
  'chicken-satay': onPlate(
    layers(
      skewer(-0.35, -8, ['#c0782c', '#b06a22', '#cf8a3a']),
      skewer(0, -4, ['#c0782c', '#b06a22', '#cf8a3a']),
      skewer(0.35, 0, ['#c0782c', '#b06a22', '#cf8a3a']),
      (s, cx, cy, r) =>
        circle(cx + r * 0.6, cy + r * 0.62, r * 0.22, '#f4f0e8') +
        circle(cx + r * 0.6, cy + r * 0.62, r * 0.17, '#b7742c') +
        dust(s, cx + r * 0.6, cy + r * 0.62, r * 0.14, 16, r * 0.02, '#7a4414'),
      item((_, x, y, r) => cucumberSlice(x, y, r * 0.08), 4, 0.3),
    ),
    '#f1ece2',
  ),
  'fish-and-chips': onPlate(
    layers(
      fillet('#e2a445', -0.25, -0.1, 0.6, -25, '#a8641c'),
      (s, cx, cy, r) => dust(s, cx - r * 0.25, cy - r * 0.1, r * 0.4, 60, r * 0.02, '#f6cf7a', 0.9),
      chips,
      (s, cx, cy, r) =>
        blob(s, cx - r * 0.4, cy + r * 0.5, r * 0.18, r * 0.15, '#7fb24a', 0.2) +
        dust(s, cx - r * 0.4, cy + r * 0.5, r * 0.14, 18, r * 0.03, '#a6d46a'),
      (_, cx, cy, r) => lemonWedge(cx + r * 0.35, cy - r * 0.55, r * 0.28, 110),
    ),
  ),
  'garlic-butter-prawns': inSkillet(
    layers(
      liquid('#e9b94a'),
      (s, cx, cy, r) =>
        scatter(s, cx, cy, r * 0.65, 10, (x, y) => prawn(x, y, r * 0.12, s.rnd.between(0, 360))),
      item((_, x, y, r) => circle(x, y, r * 0.025, '#fff4d6'), 14),
      herbLeaves(14, 0.06),
      (_, cx, cy, r) => lemonWedge(cx - r * 0.2, cy + r * 0.15, r * 0.3, -30),
    ),
  ),
  'seafood-paella': inSkillet(
    layers(
      liquid('#e8a92c'),
      (s, cx, cy, r) =>
        grains(s, cx, cy, r * 0.95, 260, r * 0.03, ['#f3c14a', '#e6a728', '#f8d06a']),
      (s, cx, cy, r) =>
        scatter(s, cx, cy, r * 0.7, 7, (x, y) => mussel(x, y, r * 0.12, s.rnd.between(0, 360))),
      (s, cx, cy, r) =>
        scatter(s, cx, cy, r * 0.7, 6, (x, y) => prawn(x, y, r * 0.1, s.rnd.between(0, 360))),
      item((_, x, y, r) => circle(x, y, r * 0.035, '#6fb23a'), 16, 0.8),
      item((_, x, y, r) => circle(x, y, r * 0.04, '#d9322a'), 8, 0.8),
      (_, cx, cy, r) =>
        lemonWedge(cx + r * 0.2, cy - r * 0.1, r * 0.3, 20) +
        lemonWedge(cx - r * 0.3, cy + r * 0.2, r * 0.28, 200),
    ),
  ),
  'teriyaki-salmon': onPlate(
    layers(
      riceMound(0.42, 0.45, 0.42),
      fillet('#e86f4a', -0.05, -0.15, 0.78, -10, '#5a1d08'),
      (s, cx, cy, r) =>
        blob(s, cx - r * 0.05, cy - r * 0.15, r * 0.62, r * 0.24, '#6a2a0c', 0.2, 'opacity="0.55"'),
      (s, cx, cy, r) => dust(s, cx - r * 0.05, cy - r * 0.15, r * 0.45, 40, r * 0.02, '#f7ecd2'),
      (s, cx, cy, r) =>
        herbLeaves(5, 0.28, ['#3f8a2f', '#5aa242'], 0.2)(s, cx - r * 0.45, cy + r * 0.4, r),
      item(
        (_, x, y, r) => circle(x, y, r * 0.03, '#7fc04a', 'stroke="#4f8a2a" stroke-width="1"'),
        10,
        0.5,
      ),
    ),
    '#f1ece2',
  ),
  'moules-marinieres': inBowl(
    layers(
      liquid('#e9dcc0'),
      (s, cx, cy, r) =>
        scatter(s, cx, cy, r * 0.72, 20, (x, y) => mussel(x, y, r * 0.19, s.rnd.between(0, 360))),
      herbLeaves(16, 0.06),
    ),
    '#f7f4ee',
  ),
  'fish-tacos': onPlate(
    layers(
      wrap(-0.12, -0.05, 0.72, 90, ['#e9b04a', '#8a4f9a', '#9cc450', '#f4f0e8']),
      wrap(0.12, 0.05, 0.72, -90, ['#e9b04a', '#8a4f9a', '#9cc450', '#f4f0e8']),
      (_, cx, cy, r) => lemonWedge(cx + r * 0.55, cy + r * 0.5, r * 0.28, 20, true),
      coriander,
    ),
  ),
  'mushroom-risotto': onPlate(
    layers(
      sauceBlob('#eadcb8', 0.8),
      (s, cx, cy, r) =>
        grains(s, cx, cy, r * 0.75, 200, r * 0.04, ['#f6eed7', '#e2d2ab', '#efe3c2']),
      (s, cx, cy, r) =>
        scatter(
          s,
          cx,
          cy,
          r * 0.55,
          9,
          (x, y) =>
            blob(s, x, y, r * 0.11, r * 0.08, s.rnd.pick(['#8a5a34', '#6f4426', '#a06a3e']), 0.3) +
            `<path d="M${f(x - r * 0.05)},${f(y)} L${f(x + r * 0.05)},${f(y)}" stroke="#d9b58a" stroke-width="2"/>`,
        ),
      pepper(50),
      herbLeaves(8, 0.05),
    ),
  ),
  'greek-salad': inBowl(
    layers(
      herbLeaves(30, 0.22, ['#7aa83a', '#5f8f2e', '#8fbb4a'], 0.8),
      item((_, x, y, r) => tomatoSlice(x, y, r * 0.13), 7),
      item((_, x, y, r) => cucumberSlice(x, y, r * 0.12), 7),
      item(
        (s, x, y, r) =>
          `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 0.06)}" ry="${f(r * 0.045)}" fill="#3a2233" transform="rotate(${f(s.rnd.between(0, 180))} ${f(x)} ${f(y)})"/>`,
        9,
      ),
      (s, cx, cy, r) => strands(s, cx, cy, r * 0.6, 6, r * 0.025, ['#b4477a']),
      feta,
    ),
    '#f7f4ee',
  ),
  'vegetable-stir-fry': inSkillet(
    layers(
      (s, cx, cy, r) =>
        strands(s, cx, cy, r * 0.95, 50, r * 0.035, ['#e0b260', '#d8a650', '#e9c274']),
      pieces(10, 0.11, ['#3f8a2f', '#4f9a36'], 0.7),
      (s, cx, cy, r) =>
        bars(s, cx, cy, r * 0.7, 14, r * 0.22, r * 0.05, ['#f08a24', '#d9322a', '#f2c21b']),
      (s, cx, cy, r) => bars(s, cx, cy, r * 0.7, 7, r * 0.18, r * 0.08, ['#6fb23a', '#f3d04a']),
      item((_, x, y, r) => circle(x, y, r * 0.025, '#f7ecd2'), 18),
    ),
  ),
  'chana-masala': inBowl(
    layers(
      liquid('#b4521e'),
      item(
        (_, x, y, r) =>
          circle(x, y, r * 0.065, '#e0b36a') +
          circle(x - r * 0.015, y - r * 0.02, r * 0.02, '#f4d59a'),
        30,
        0.8,
      ),
      coriander,
      (_, cx, cy, r) => lemonWedge(cx + r * 0.3, cy + r * 0.2, r * 0.3, -40),
    ),
    '#c7643b',
  ),
  'falafel-wraps': onPlate(
    layers(
      wrap(-0.05, 0.1, 0.9, 170, ['#9cc450', '#d9322a', '#f4f0e8'], '#e8cf98'),
      item(
        (s, x, y, r) =>
          circle(x + 3, y + 5, r * 0.13, '#000', 'opacity="0.2"') +
          circle(x, y, r * 0.13, '#7a4a1c') +
          dust(s, x, y, r * 0.1, 8, r * 0.02, '#5a7a2a'),
        5,
        0.55,
      ),
      (s, cx, cy, r) =>
        blob(s, cx + r * 0.5, cy - r * 0.45, r * 0.22, r * 0.18, '#eadbb6', 0.15) +
        swirl(cx + r * 0.5, cy - r * 0.45, r * 0.12, '#d7c290', r * 0.02),
    ),
  ),
  ratatouille: inSkillet(
    layers(
      liquid('#a83420'),
      item(
        (_, x, y, r) => circle(x, y, r * 0.13, '#4a2a4a') + circle(x, y, r * 0.1, '#e9d9a6'),
        8,
        0.7,
      ),
      item((_, x, y, r) => cucumberSlice(x, y, r * 0.11), 8, 0.7),
      item((_, x, y, r) => tomatoSlice(x, y, r * 0.11), 7, 0.7),
      (s, cx, cy, r) => bars(s, cx, cy, r * 0.7, 8, r * 0.14, r * 0.1, ['#f2c21b', '#d9322a']),
      herbLeaves(8, 0.08),
    ),
  ),
  tiramisu: inDish(
    layers(
      dishFill('#7a4a2a', 0),
      (s, cx, cy, r) => dust(s, cx, cy, r * 1.3, 700, r * 0.018, '#4a2812', 0.9),
      // One portion already served: the cut shows the cream and biscuit layers.
      (_, cx, cy, r) => {
        // The hole sits in the upper right corner of the inner box. Its right edge is at 0.35 r +
        // 0.75 r = 1.1 r and its top at -0.7 r, which are the limits used by inDish. With cx = cy
        // = 200 and r = 100 it covers x 235 to 310 and y 130 to 192. If the box in inDish changes,
        // these numbers must follow, or a strip of cake appears between hole and rim.
        const [x, y, w, h] = [cx + r * 0.35, cy - r * 0.7, r * 0.75, r * 0.62];
        // The first rectangle repeats the colour given to the dish, so the bottom of the dish
        // seems to show through. The lower strip lies inside the hole, while the left one lies
        // outside it, over the cake. The brown line comes last because it runs within the left
        // strip: at r = 100 the strip is 10 wide and the line covers 3 of it, with cream on both
        // sides.
        return (
          `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="#e7d6b8"/>` +
          `<rect x="${f(x)}" y="${f(y + h - r * 0.1)}" width="${f(w)}" height="${f(r * 0.1)}" fill="#f6ecd6"/>` +
          `<rect x="${f(x - r * 0.1)}" y="${f(y)}" width="${f(r * 0.1)}" height="${f(h)}" fill="#f6ecd6"/>` +
          `<rect x="${f(x - r * 0.06)}" y="${f(y)}" width="${f(r * 0.03)}" height="${f(h)}" fill="#8a5a30"/>`
        );
      },
    ),
    '#e7d6b8',
  ),
  'chocolate-lava-cake': onPlate(
    layers(
      dome('#3b1d10', 0.55, 0.15),
      (s, cx, cy, r) => blob(s, cx + r * 0.1, cy + r * 0.12, r * 0.22, r * 0.16, '#2a1208', 0.3),
      (s, cx, cy, r) => dust(s, cx, cy, r * 0.5, 160, r * 0.012, '#ffffff', 0.9),
      (s, cx, cy, r) => berries(s, cx + r * 0.55, cy - r * 0.55, r * 0.2, 5, r * 0.08, raspberries),
      (_, cx, cy, r) =>
        circle(cx - r * 0.6, cy + r * 0.5, r * 0.18, '#fbf3dc') +
        circle(cx - r * 0.62, cy + r * 0.47, r * 0.08, '#fff', 'opacity="0.6"'),
    ),
  ),
  'creme-brulee': onPlate(
    layers(
      (_, cx, cy, r) =>
        circle(cx + 5, cy + 9, r * 0.8, '#000', 'opacity="0.25" filter="url(#blur2)"') +
        circle(
          cx,
          cy,
          r * 0.8,
          '#fbfaf7',
          'stroke="#e7e2d8" stroke-width="6" stroke-dasharray="10 6"',
        ),
      dome('#d99a3a', 0.66, 0.4),
      (_, cx, cy, r) =>
        `<path d="M${f(cx - r * 0.3)},${f(cy - r * 0.1)} l${f(r * 0.2)},${f(r * 0.08)} l${f(r * 0.12)},${f(-r * 0.15)} l${f(r * 0.2)},${f(r * 0.1)}" stroke="#a8651f" stroke-width="2" fill="none"/>`,
      (s, cx, cy, r) => berries(s, cx + r * 0.35, cy - r * 0.3, r * 0.12, 3, r * 0.07, raspberries),
    ),
  ),
  'apple-crumble': inDish(
    layers(
      dishFill('#c98a3a'),
      (s, cx, cy, r) => {
        let out = '';
        // The ranges leave room for the crumbs themselves: 1.02 r + 0.07 r is 1.09 r of 1.1 r
        // sideways, and 0.62 r + 0.06 r is 0.68 r of 0.7 r in height. The rough outline can go
        // slightly further, and the clip of the dish trims that. Even without overlaps, 90 crumbs
        // of this size cover less than two fifths of the box, so the fill colour stays visible
        // between them and matters to the result.
        for (let i = 0; i < 90; i += 1)
          out += blob(
            s,
            cx + s.rnd.between(-1, 1) * r * 1.02,
            cy + s.rnd.between(-1, 1) * r * 0.62,
            r * 0.07,
            r * 0.06,
            s.rnd.pick(['#e6b462', '#d99d45', '#f0c878', '#b97a2c']),
            0.35,
          );
        return out;
      },
      (s, cx, cy, r) =>
        blob(s, cx + r * 0.5, cy + r * 0.3, r * 0.2, r * 0.15, '#9b4d12', 0.3, 'opacity="0.6"'),
    ),
    '#c7643b',
  ),
  'panna-cotta': onPlate(
    layers(
      (s, cx, cy, r) => blob(s, cx + r * 0.1, cy + r * 0.12, r * 0.72, r * 0.6, '#b81f3a', 0.2),
      dome('#fbf6ea', 0.55, 0.6),
      (s, cx, cy, r) => blob(s, cx, cy - r * 0.05, r * 0.3, r * 0.26, '#b81f3a', 0.3),
      (s, cx, cy, r) => berries(s, cx, cy - r * 0.05, r * 0.2, 5, r * 0.08, raspberries),
      herbLeaves(2, 0.12, ['#4f9a36'], 0.15),
    ),
  ),
  'new-york-cheesecake': onPlate(
    layers(
      wedge('#f7e7bd', '#c9914a', 200, 1.1),
      (s, cx, cy, r) =>
        berries(s, cx - r * 0.05, cy + r * 0.1, r * 0.2, 4, r * 0.1, ['#d62d3a', '#c21f2e']),
      (s, cx, cy, r) =>
        blob(s, cx + r * 0.45, cy + r * 0.45, r * 0.18, r * 0.1, '#c21f2e', 0.4, 'opacity="0.8"'),
      herbLeaves(3, 0.1, ['#4f9a36'], 0.3),
    ),
  ),
  'margherita-pizza': onBoard(
    layers(
      (s, cx, cy, r) =>
        blob(s, cx, cy, r * 0.92, r * 0.9, '#d99a4a', 0.04) +
        dust(s, cx, cy, r * 0.92, 40, r * 0.03, '#6b3a14', 0.5),
      (s, cx, cy, r) => blob(s, cx, cy, r * 0.78, r * 0.76, '#c8301c', 0.05),
      item(
        (s, x, y, r) =>
          blob(s, x, y, r * 0.13, r * 0.11, '#fbf6e6', 0.3) +
          circle(x - r * 0.03, y - r * 0.03, r * 0.05, '#fff', 'opacity="0.6"'),
        9,
        0.6,
      ),
      herbLeaves(8, 0.14, herbs, 0.6),
      (_, cx, cy, r) =>
        [0, 60, 120]
          .map((a) => {
            // Three angles are enough for six slices, since each cut runs through the centre to
            // the other side. Going on to 180 degrees would draw the first line again and make it
            // darker, because the stroke is partly transparent.
            const t = (a * Math.PI) / 180;
            // Both ends lie 0.92 r from the centre, the horizontal radius of the crust. For 60
            // degrees and r = 100 the line runs from 46 left and 79.7 above the centre to 46 right
            // and 79.7 below.
            return `<path d="M${f(cx - Math.cos(t) * r * 0.92)},${f(cy - Math.sin(t) * r * 0.92)} L${f(cx + Math.cos(t) * r * 0.92)},${f(cy + Math.sin(t) * r * 0.92)}" stroke="#7a2a10" stroke-opacity="0.35" stroke-width="2"/>`;
          })
          .join(''),
    ),
  ),
  'banana-bread': onBoard(
    layers(
      loaf(-0.1, -0.25, 0.8, 0.42, -8, '#8a4f1d'),
      (s, cx, cy, r) =>
        [0, 1]
          .map((i) =>
            bar(
              cx + r * 0.1 + i * r * 0.28,
              cy + r * 0.5,
              r * 0.24,
              r * 0.55,
              8,
              '#e3b26a',
              '#7a4414',
            ),
          )
          .join('') + dust(s, cx + r * 0.24, cy + r * 0.5, r * 0.25, 18, r * 0.02, '#5a2e0e'),
      (s, cx, cy, r) => strands(s, cx - r * 0.5, cy + r * 0.45, r * 0.1, 1, r * 0.06, ['#f2d24a']),
    ),
  ),
  'chocolate-chip-cookies': onBoard(
    item(
      (s, x, y, r) =>
        circle(x + 3, y + 6, r * 0.2, '#000', 'opacity="0.2" filter="url(#blur2)"') +
        blob(s, x, y, r * 0.2, r * 0.19, '#c98a45', 0.1) +
        blob(s, x, y, r * 0.16, r * 0.15, '#d99d55', 0.15) +
        dust(s, x, y, r * 0.15, 6, r * 0.03, '#3b1d10'),
      9,
      0.62,
    ),
  ),
  'sourdough-loaf': onBoard(
    layers(loaf(0, -0.05, 0.62, 0.5, 12, '#a8621f'), (s, cx, cy, r) =>
      dust(s, cx, cy, r * 0.85, 40, r * 0.012, '#fbf4e6', 0.7),
    ),
  ),
  'cinnamon-rolls': inDish(
    layers(dishFill('#7a4414', 0), (s, cx, cy, r) => {
      let out = '';
      for (let row = 0; row < 3; row += 1)
        for (let col = 0; col < 4; col += 1) {
          // Centres of a grid of four columns and three rows. At r = 100 the columns are at -82,
          // -27, 28 and 83 and the rows at -46, 0 and 46 from the middle. A roll is 50 across, so
          // neighbours in a row are 5 apart, while rows overlap by 4 and the lower one lies on
          // top. The outer rolls reach 108 of 110 sideways and 71 of 70 in height, where the dish
          // clips them. Change the steps and the roll radius together.
          const [x, y] = [cx - r * 0.82 + col * r * 0.55, cy - r * 0.46 + row * r * 0.46];
          out += circle(x, y, r * 0.25, '#d99a4a') + swirl(x, y, r * 0.22, '#8a4a1a', r * 0.035);
          // Icing over the middle of the roll. It is smaller than the swirl, 0.15 r against 0.22
          // r, so the outer turns stay visible. The disk and the swirl are alike for all twelve
          // rolls; only this blob is given the scene and can vary from roll to roll.
          out += blob(s, x + r * 0.03, y, r * 0.15, r * 0.12, '#fbf6ea', 0.35, 'opacity="0.9"');
        }
      return out;
    }),
    '#3b3b3f',
  ),
};
