// The backend's records as the app reads them. Every field is optional: each document
// selects only some of them.

export type UserType = 'GUEST' | 'FACEBOOK' | 'COGNITO';

export type Connection<T> = { items: T[]; nextToken?: string | null };

export type User = {
  id?: string;
  userType?: UserType;
  name?: string | null;
  email?: string | null;
  profilePicture?: string | null;
  facebookToken?: string | null;
  pushNotificationsToken?: string | null;
  deviceId?: string | null;
  bookmark?: (string | null)[] | null;
  recipesCreated?: Connection<Recipe> | null;
  raings?: Connection<Rating> | null;
};

export type Category = {
  id?: string;
  name?: string | null;
  image?: string | null;
  recipes?: Connection<Recipe> | null;
};

export type Recipe = {
  id?: string;
  name?: string | null;
  description?: string | null;
  ingredients?: (string | null)[] | null;
  directions?: (string | null)[] | null;
  sause?: (string | null)[] | null;
  feeds?: string | null;
  potSize?: string | null;
  preparationTime?: string | null;
  cookingTime?: string | null;
  media?: Connection<Media> | null;
  rating?: Connection<Rating> | null;
  category?: Category | null;
  featured?: boolean | null;
  likedCount?: number | null;
  status?: string | null;
  course?: string | null;
  viewCount?: number | null;
  createdBy?: User | null;
  createdDate?: string | null;
};

export type Rating = {
  id?: string;
  rating?: number | null;
  comment?: string | null;
  recipe?: Recipe | null;
  user?: User | null;
  date?: string | null;
};

export type Media = {
  id?: string;
  name?: string | null;
  type?: string | null;
  url?: string | null;
  visible?: boolean | null;
  recipe?: Recipe | null;
};

/** What `createRating` takes: the review and the two records it links. */
export type CreateRatingInput = {
  rating: number;
  comment: string;
  date: string;
  ratingRecipeId: string;
  ratingUserId: string;
};
