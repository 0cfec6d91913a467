// Whole pictures of food: a recipe's own, a category's banner, the home header and the placeholder.
import type { Dish } from './dishes';
import { herbs } from './dishes';
import { leaf } from './food';
import { svgDocument, type Picture } from './render';
import { circle, defsOf, f, newScene, radial, type Scene } from './scene';
import { cutlery, napkin, plate, type Surface, surface } from './table';

/**
 * Wood and cloth are listed twice, so they fill four of the eight slots that pick draws from.
 * Reordering the list can change the ground of existing pictures, since their seeds stay the same.
 */
const surfaces: Surface[] = [
  'wood',
  'darkWood',
  'cloth',
  'slate',
  'linen',
  'marble',
  'wood',
  'cloth',
];

const looseHerbs = (s: Scene, w: number, h: number, n: number): string =>
  Array.from({ length: n }, () => {
    // Both candidates for x are drawn before pick chooses one, so a leaf takes the same number of
    // draws on either side. At w = 640 it lands at 10 to 110 or 530 to 630.
    const [x, y] = [
      s.rnd.pick([s.rnd.between(10, 110), s.rnd.between(w - 110, w - 10)]),
      s.rnd.between(10, h - 10),
    ];
    return leaf(x, y, s.rnd.between(22, 34), s.rnd.between(0, 360), s.rnd.pick(herbs));
  }).join('');

/**
 * The body must be complete by now: gradients and patterns join the scene's definitions while
 * shapes are drawn, and one added after defsOf would leave its url(#id) pointing at nothing.
 */
const finish = (s: Scene, w: number, h: number, body: string): Picture =>
  svgDocument(w, h, defsOf(s) + body);

/**
 * The slug is the seed, so a recipe keeps its picture from run to run. All parts share one random
 * stream: adding, dropping or reordering a draw shifts what follows it, which is why the parts are
 * computed first and stacked at the end.
 */
export const recipePicture = (slug: string, drawDish: Dish): Picture => {
  const s = newScene(slug);
  const [w, h] = [640, 420];
  const ground = surface(s, s.rnd.pick(surfaces), w, h);
  const napkinSide =
    s.rnd.next() < 0.5 ? napkin(s, s.rnd.between(40, 90), s.rnd.between(300, 380), 180) : '';
  const knifeSide =
    s.rnd.next() < 0.55
      ? cutlery(s.rnd.between(560, 590), s.rnd.between(190, 230), 200, s.rnd.between(-10, 10))
      : '';
  const herbsAround = looseHerbs(s, w, h, Math.floor(s.rnd.between(1, 4)));
  const food = drawDish(s, w / 2 + s.rnd.between(-25, 15), h / 2 + s.rnd.between(-8, 8), 178);
  return finish(s, w, h, ground + napkinSide + herbsAround + knifeSide + food);
};

/** A few of a category's dishes together, for its tile. */
export const categoryPicture = (slug: string, dishes: Dish[]): Picture => {
  // The prefix keeps a category from sharing a random stream with a recipe of the same slug.
  const s = newScene(`category:${slug}`);
  const [w, h] = [600, 300];
  const spots: [number, number, number][] = [
    [110, 170, 125],
    [480, 130, 125],
    [300, 175, 135],
  ];
  // Needs at least one dish. The modulo reuses dishes when there are fewer than three: with two,
  // the last spot repeats the first dish.
  const food = spots
    .map(([x, y, r], i) =>
      dishes[i % dishes.length](s, x + s.rnd.between(-15, 15), y + s.rnd.between(-10, 10), r),
    )
    .join('');
  return finish(s, w, h, surface(s, s.rnd.pick(surfaces), w, h) + looseHerbs(s, w, h, 4) + food);
};

/** The home header: a table spread, kept mid-dark so the white brand title reads over it. */
export const headerPicture = (dishes: Dish[]): Picture => {
  const s = newScene('header');
  const [w, h] = [1080, 680];
  // Dishes round the edges; the middle stays bare table, where the app writes the brand title.
  const spots: [number, number, number][] = [
    [120, 110, 170],
    [960, 110, 170],
    [540, -30, 150],
    [100, 580, 170],
    [980, 580, 170],
    [540, 730, 160],
    [250, 370, 125],
    [830, 350, 125],
  ];
  const food = spots.map(([x, y, r], i) => dishes[i % dishes.length](s, x, y, r)).join('');
  // Painted last, so it dims the food as well as the table. The two layers multiply: at the 0.6
  // stop 0.68 * 0.85 leaves about 58% of the light, at the outer stop 0.68 * 0.55 leaves about
  // 37%.
  const shade =
    `<rect width="${w}" height="${h}" fill="#000" opacity="0.32"/>` +
    `<rect width="${w}" height="${h}" fill="${radial(
      s,
      [
        [0, '#000', 0.35],
        [0.6, '#000', 0.15],
        [1, '#000', 0.45],
      ],
      0.5,
      0.5,
    )}"/>`;
  return finish(s, w, h, surface(s, 'darkWood', w, h) + looseHerbs(s, w, h, 10) + food + shade);
};

/** An empty plate with a fork and knife: a recipe that has no picture yet. */
export const placeholderPicture = (): Picture => {
  const s = newScene('placeholder');
  const [w, h] = [640, 420];
  const [cx, cy] = [300, 210];
  const mark =
    `<g fill="none" stroke="#cfcac1" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">` +
    `<rect x="${cx - 50}" y="${cy - 38}" width="100" height="76" rx="10"/>` +
    `<path d="M${cx - 40},${cy + 26} L${cx - 12},${cy - 6} L${cx + 8},${cy + 14} L${cx + 22},${cy} L${cx + 40},${cy + 26}"/>` +
    `</g>${circle(cx + 22, cy - 16, 9, '#cfcac1')}`;
  return finish(
    s,
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#e9e5de"/>` +
      plate(s, cx, cy, 165) +
      mark +
      cutlery(530, 210, 210, 0) +
      `<rect x="${f(0)}" y="0" width="${w}" height="${h}" fill="none"/>`,
  );
};
