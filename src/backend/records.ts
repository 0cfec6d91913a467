// Names for the records the screens pass around, taken from the generated operation types.
import type { CreateUserInput } from './generated/types';
import type { FindUserByEmailQuery } from './generated/findUserByEmail';
import type { GetAllCategoryQuery } from './generated/getAllCategory6';
import type { ListFeaturedRecipesQuery } from './generated/listFeaturedRecipes';
import type { ListRecipesQuery } from './generated/listRecipes';

export type { CreateRatingInput, UpdateUserInput, UserType } from './generated/types';

/** The items of a list answer, the entries the backend could not give left out. */
type ItemOf<Connection extends { items: readonly unknown[] | null } | null> = NonNullable<
  NonNullable<NonNullable<Connection>['items']>[number]
>;

/** A backend user record: the user fields every user document selects. */
export type User = ItemOf<FindUserByEmailQuery['listUsers']>;

/**
 * The current user: after a sign-in a provisional record (how the person signed in, no `id`
 * yet), once resolved a backend record.
 */
export type CurrentUser = CreateUserInput;

export type Category = ItemOf<GetAllCategoryQuery['listCategorys']>;

export type FeaturedRecipe = ItemOf<ListFeaturedRecipesQuery['listRecipes']>;

export type RecommendedRecipe = ItemOf<ListRecipesQuery['listRecipes']>;
