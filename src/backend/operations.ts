import { graphql } from '../platform/graphql';
import { mutations, queries } from './documents';
import type { Category, Connection, CreateRatingInput, Rating, Recipe, User } from './records';

// Each operation answers its document's root field.
async function send<T>(
  document: string,
  field: string,
  variables?: Record<string, unknown>,
): Promise<T> {
  const data = await graphql.request<Record<string, T>>(document, variables);
  return data[field];
}

export const findUserByEmail = (email: string) =>
  send<Connection<User>>(queries.findUserByEmail, 'listUsers', { email });

export const findGuestByDeviceID = (deviceID: string) =>
  send<Connection<User>>(queries.findGuestByDeviceID, 'listUsers', { deviceID });

export const listFeaturedRecipes = () =>
  send<Connection<Recipe>>(queries.listFeaturedRecipes, 'listRecipes');

export const listRecipes = () => send<Connection<Recipe>>(queries.listRecipes, 'listRecipes');

export const getAllCategory = (limit: 6 | 30) =>
  send<Connection<Category>>(queries.getAllCategory[limit], 'listCategorys');

export const getCategoryByID = (categoryId: string) =>
  send<Category | null>(queries.getCategoryByID, 'getCategory', { categoryId });

export const searchRecipes = (find: string) =>
  send<Connection<Recipe>>(queries.searchRecipes, 'listRecipes', { find });

export const getRecipeById = (recipeID: string, form: 'full' | 'brief') =>
  send<Recipe | null>(queries.getRecipeById[form], 'getRecipe', { recipeID });

export const createUser = (input: User) =>
  send<User>(mutations.createUser, 'createUser', { input });

/** `input` carries `id` and only the fields that change. */
export const updateUser = (input: User & { id: string }) =>
  send<User>(mutations.updateUser, 'updateUser', { input });

export const createRating = (input: CreateRatingInput) =>
  send<Rating>(mutations.createRating, 'createRating', { input });
