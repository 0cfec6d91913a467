// Draws every picture the app and the local stack ship: `npm run images`. The output is
// deterministic (seeded by file name), so re-running it changes nothing unless the drawing does.
import path from 'node:path';
import { seedCategories } from '../server/seed/content';
import { bannerAd, interstitialAd, mediumRectangleAd } from './images/ads';
import {
  adaptiveBackground,
  adaptiveForeground,
  adaptiveMonochrome,
  appIcon,
  avatar,
  badge,
  caloriesIcon,
  chef,
  cooktimeIcon,
  defaultAvatar,
  logo,
  logoDark,
  notificationIcon,
  potIcon,
  sampleFaces,
  servingsIcon,
} from './images/brand';
import { recipeDishes } from './images/recipeDishes';
import { type Picture, writeJpeg, writePng } from './images/render';
import { categoryPicture, headerPicture, placeholderPicture, recipePicture } from './images/scenes';

const root = path.resolve(__dirname, '..');
const written: [string, number][] = [];
const jpeg = (file: string, picture: Picture, quality?: number) =>
  written.push([file, writeJpeg(path.join(root, file), picture, quality)]);
const png = (file: string, picture: Picture, scale?: number) =>
  written.push([file, writePng(path.join(root, file), picture, scale)]);

const dishOf = (slug: string) => {
  const dish = recipeDishes[slug];
  if (!dish) throw new Error(`No drawing for "${slug}": add it to scripts/images/recipeDishes.ts`);
  return dish;
};

// Recipes, categories and the placeholder, served by the local stack under /media/.
for (const category of seedCategories) {
  const pictured = category.recipes.filter((recipe) => recipe.media.length > 0);
  for (const { slug } of pictured) {
    jpeg(`server/media/recipes/${slug}.jpg`, recipePicture(slug, dishOf(slug)));
  }
  const dishes = pictured.map(({ slug }) => dishOf(slug));
  jpeg(`server/media/categories/${category.slug}.jpg`, categoryPicture(category.slug, dishes));
}
jpeg('server/media/placeholder.jpg', placeholderPicture());
jpeg('server/media/avatar.jpg', defaultAvatar());
sampleFaces.forEach((face, i) => jpeg(`server/media/avatars/${i + 1}.jpg`, avatar(face)));

// House ads: each at its display size and twice that for dense screens.
for (const [name, picture] of [
  ['banner', bannerAd()],
  ['mrec', mediumRectangleAd(dishOf('spaghetti-bolognese'))],
] as const) {
  png(`server/media/ads/${name}.png`, picture);
  png(`server/media/ads/${name}@2x.png`, picture, 2);
}
const adDishes = ['margherita-pizza', 'greek-salad', 'tomato-basil-soup', 'buttermilk-pancakes'];
png('server/media/ads/interstitial.png', interstitialAd(adDishes.map(dishOf)));

// The app's own pictures.
const spread = [
  'spaghetti-bolognese',
  'greek-salad',
  'margherita-pizza',
  'tomato-basil-soup',
  'seafood-paella',
  'chicken-tikka-masala',
  'buttermilk-pancakes',
  'penne-arrabbiata',
];
jpeg('assets/images/header.jpg', headerPicture(spread.map(dishOf)), 78);
png('assets/images/logo.png', logo());
png('assets/images/logo_dark.png', logoDark());
png('assets/images/servings.png', servingsIcon());
png('assets/images/cooktime.png', cooktimeIcon());
png('assets/images/calories.png', caloriesIcon());
png('assets/images/pot.png', potIcon());
png('assets/images/chef.png', chef());
jpeg('assets/images/avatar.jpg', defaultAvatar());

// App icon, splash and favicon at the sizes the native builds and the web export expect.
png('assets/icon.png', appIcon(1024));
png('assets/splash-icon.png', badge(1024));
png('assets/favicon.png', badge(48));
png('assets/android-icon-foreground.png', adaptiveForeground(512));
png('assets/android-icon-background.png', adaptiveBackground(512));
png('assets/android-icon-monochrome.png', adaptiveMonochrome(432));
png('assets/notification-icon.png', notificationIcon(96));
// The web app manifest's icons, copied from public/ into the web export.
png('public/icon-192.png', appIcon(192));
png('public/icon-512.png', appIcon(512));

const total = written.reduce((sum, [, size]) => sum + size, 0);
for (const [file, size] of written)
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
console.log(`${written.length} pictures, ${(total / 1024).toFixed(0)} KB in all`);
