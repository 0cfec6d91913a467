/*
 * Holds the sample people and the reviews they leave, as plain data without ids. A review points
 * at its author by email and at its recipe by slug. Seeding stores the users first, remembers the
 * id each email got, and swaps both references for ids when it stores the review. A reference that
 * matches nothing makes seeding throw, so a renamed email or slug has to change here in the same
 * step.
 */
import type { SeedReview, SeedUser } from './types';

/**
 * Emails are the join key and must stay unique: with two users under one email, the later id would
 * replace the earlier one and take over the reviews of both. A profilePicture is either null or
 * the /media path of a .jpg file that exists, which the content test checks.
 */
export const seedUsers: SeedUser[] = [
  {
    name: 'Maria Lopez',
    email: 'maria.lopez@example.com',
    userType: 'COGNITO',
    profilePicture: null,
  },
  {
    name: 'James Carter',
    email: 'james.carter@example.com',
    userType: 'FACEBOOK',
    profilePicture: '/media/avatars/1.jpg',
  },
  {
    name: 'Aiko Tanaka',
    email: 'aiko.tanaka@example.com',
    userType: 'COGNITO',
    profilePicture: null,
  },
  {
    name: 'Priya Sharma',
    email: 'priya.sharma@example.com',
    userType: 'FACEBOOK',
    profilePicture: '/media/avatars/2.jpg',
  },
  {
    name: 'Tom Becker',
    email: 'tom.becker@example.com',
    userType: 'FACEBOOK',
    profilePicture: '/media/avatars/3.jpg',
  },
];

/**
 * Grouped by recipe, not by date, and stored in this order. Ratings are whole numbers from 1 to 5,
 * and the content test wants all five in use: 1 and 2 occur once each, so removing or regrading
 * either of those reviews fails it. The date is text with its weekday and a two-digit day. 'Mon
 * Nov 02 2026' passes, while 'Mon Nov 2 2026' does not match the expected shape, and a weekday
 * that is wrong for the day fails as well.
 */
export const seedReviews: SeedReview[] = [
  {
    recipeSlug: 'spaghetti-carbonara',
    userEmail: 'maria.lopez@example.com',
    rating: 5,
    comment:
      'Finally a carbonara without cream! Silky and so quick. Taking the pan off the heat is the trick.',
    date: 'Mon Nov 02 2026',
  },
  {
    recipeSlug: 'spaghetti-carbonara',
    userEmail: 'tom.becker@example.com',
    rating: 4,
    comment:
      'Great flavour. I used pancetta because I could not find guanciale and it was still lovely.',
    date: 'Sat Nov 07 2026',
  },
  {
    recipeSlug: 'chicken-tikka-masala',
    userEmail: 'priya.sharma@example.com',
    rating: 5,
    comment:
      'Better than our local takeaway. Marinate overnight if you can, the chicken is so tender.',
    date: 'Thu Nov 12 2026',
  },
  {
    recipeSlug: 'chicken-tikka-masala',
    userEmail: 'james.carter@example.com',
    rating: 4,
    comment: 'Really tasty, I added a little more chilli for heat.',
    date: 'Tue Nov 17 2026',
  },
  {
    recipeSlug: 'chicken-tikka-masala',
    userEmail: 'aiko.tanaka@example.com',
    rating: 3,
    comment: 'Good, but the sauce was a bit sweet for me. Next time I will leave out the sugar.',
    date: 'Sun Nov 22 2026',
  },
  {
    recipeSlug: 'buttermilk-pancakes',
    userEmail: 'james.carter@example.com',
    rating: 5,
    comment: 'The fluffiest pancakes I have ever made. The kids asked for them again the next day.',
    date: 'Sun Nov 15 2026',
  },
  {
    recipeSlug: 'seafood-paella',
    userEmail: 'maria.lopez@example.com',
    rating: 5,
    comment: 'Just like in Valencia. Do not skip the resting time under the cloth!',
    date: 'Fri Nov 20 2026',
  },
  {
    recipeSlug: 'tiramisu',
    userEmail: 'aiko.tanaka@example.com',
    rating: 5,
    comment: 'Light and not too sweet. I made it the day before a dinner party and it was perfect.',
    date: 'Wed Nov 25 2026',
  },
  {
    recipeSlug: 'tiramisu',
    userEmail: 'tom.becker@example.com',
    rating: 2,
    comment: 'My cream was runny, maybe my eggs were too small. The taste was good though.',
    date: 'Sat Nov 28 2026',
  },
  {
    recipeSlug: 'mushroom-risotto',
    userEmail: 'priya.sharma@example.com',
    rating: 4,
    comment: 'Rich and comforting. The porcini water makes all the difference.',
    date: 'Mon Nov 30 2026',
  },
  {
    recipeSlug: 'chicken-noodle-soup',
    userEmail: 'maria.lopez@example.com',
    rating: 5,
    comment: 'Made this when my whole family had a cold. Simple and exactly what we needed.',
    date: 'Thu Dec 03 2026',
  },
  {
    recipeSlug: 'margherita-pizza',
    userEmail: 'james.carter@example.com',
    rating: 4,
    comment:
      'The dough was easy to handle. Our oven only goes to 250 C but the crust still blistered.',
    date: 'Sat Dec 05 2026',
  },
  {
    recipeSlug: 'fish-and-chips',
    userEmail: 'tom.becker@example.com',
    rating: 1,
    comment: 'Too much oil and mess for my small kitchen. I will stick to the chip shop.',
    date: 'Tue Dec 08 2026',
  },
  {
    recipeSlug: 'chocolate-lava-cake',
    userEmail: 'priya.sharma@example.com',
    rating: 5,
    comment: 'Twelve minutes exactly and the centres were molten. A showstopper dessert.',
    date: 'Fri Dec 11 2026',
  },
  {
    recipeSlug: 'shakshuka',
    userEmail: 'aiko.tanaka@example.com',
    rating: 4,
    comment: 'A lovely weekend breakfast. I crumbled some feta on top at the end.',
    date: 'Wed Dec 16 2026',
  },
  {
    recipeSlug: 'banana-bread',
    userEmail: 'maria.lopez@example.com',
    rating: 3,
    comment: 'Moist and tasty, but it needed ten minutes longer in my oven.',
    date: 'Mon Dec 21 2026',
  },
];
