/**
 * Gives the shapes of sample content before it is stored, when records refer to each other by slug
 * and email because they have no ids yet.
 */
export type SeedMedia = { name: string; type: string; path: string; visible: boolean };

export type SeedRecipe = {
  slug: string;
  name: string;
  description: string;
  ingredients: string[];
  directions: string[];
  sause: string[];
  feeds: string;
  potSize: string;
  preparationTime: string;
  cookingTime: string;
  course: string;
  featured: boolean;
  media: SeedMedia[];
};

export type SeedCategory = { slug: string; name: string; imagePath: string; recipes: SeedRecipe[] };

export type SeedUser = {
  name: string;
  email: string;
  userType: 'COGNITO' | 'FACEBOOK';
  profilePicture: string | null;
};

export type SeedReview = {
  recipeSlug: string;
  userEmail: string;
  rating: number;
  comment: string;
  /**
   * In the form Date.toDateString() gives, such as 'Mon Nov 02 2026'.
   */
  date: string;
};
