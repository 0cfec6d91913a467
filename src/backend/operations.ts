import { graphql, GraphqlError, type TypedDocumentNode } from '../platform/graphql';
import { CreateRatingDocument } from './generated/createRating';
import { CreateUserDocument } from './generated/createUser';
import { DeleteUserDocument } from './generated/deleteUser';
import { FindGuestByDeviceIdDocument } from './generated/findGuestByDeviceID';
import { FindUserByEmailDocument } from './generated/findUserByEmail';
import { GetAllCategoryDocument as GetAllCategory30Document } from './generated/getAllCategory30';
import { GetAllCategoryDocument as GetAllCategory6Document } from './generated/getAllCategory6';
import { GetCategoryByIdDocument } from './generated/getCategoryByID';
import { GetRecipeByIdDocument as GetRecipeByIdBriefDocument } from './generated/getRecipeByIdBrief';
import { GetRecipeByIdDocument as GetRecipeByIdFullDocument } from './generated/getRecipeByIdFull';
import { ListFeaturedRecipesDocument } from './generated/listFeaturedRecipes';
import { ListRecipesDocument } from './generated/listRecipes';
import { SearchRecipesDocument } from './generated/searchRecipes';
import type { CreateRatingInput, CreateUserInput, UpdateUserInput } from './generated/types';
import { UpdateUserDocument } from './generated/updateUser';

// Each operation answers its document's root field.
async function send<Result, Variables, Field extends keyof Result>(
  document: TypedDocumentNode<Result, Variables>,
  field: Field,
  variables?: Variables,
): Promise<Result[Field]> {
  return (await graphql.request(document, variables))[field];
}

/** A root field the backend must fill: an empty one fails like an answer with errors. */
function filled<T>(value: T | null, field: string): T {
  if (value === null) throw new GraphqlError([{ message: `The answer carried no ${field}` }]);
  return value;
}

/** A list answer's items, the entries the backend could not give left out. */
async function itemsOf<Item>(
  answer: Promise<{ items: (Item | null)[] | null } | null>,
  field: string,
): Promise<{ items: Item[] }> {
  const items = filled(filled(await answer, field).items, `${field} items`);
  return { items: items.filter((item): item is Item => item !== null) };
}

export const findUserByEmail = (email: string) =>
  itemsOf(send(FindUserByEmailDocument, 'listUsers', { email }), 'listUsers');

export const findGuestByDeviceID = (deviceID: string) =>
  itemsOf(send(FindGuestByDeviceIdDocument, 'listUsers', { deviceID }), 'listUsers');

export const listFeaturedRecipes = () =>
  itemsOf(send(ListFeaturedRecipesDocument, 'listRecipes'), 'listRecipes');

export const listRecipes = () => itemsOf(send(ListRecipesDocument, 'listRecipes'), 'listRecipes');

const getAllCategoryDocuments = { 6: GetAllCategory6Document, 30: GetAllCategory30Document };

export const getAllCategory = (limit: 6 | 30) =>
  itemsOf(send(getAllCategoryDocuments[limit], 'listCategorys'), 'listCategorys');

export const getCategoryByID = (categoryId: string) =>
  send(GetCategoryByIdDocument, 'getCategory', { categoryId });

export const searchRecipes = (find: string) =>
  itemsOf(send(SearchRecipesDocument, 'listRecipes', { find }), 'listRecipes');

/** The full form for the details screen, the brief one for the favourites list. */
export function getRecipeById(recipeID: string, form: 'full'): ReturnType<typeof getFullRecipe>;
export function getRecipeById(recipeID: string, form: 'brief'): ReturnType<typeof getBriefRecipe>;
export function getRecipeById(recipeID: string, form: 'full' | 'brief') {
  return form === 'full' ? getFullRecipe(recipeID) : getBriefRecipe(recipeID);
}

const getFullRecipe = (recipeID: string) =>
  send(GetRecipeByIdFullDocument, 'getRecipe', { recipeID });

const getBriefRecipe = (recipeID: string) =>
  send(GetRecipeByIdBriefDocument, 'getRecipe', { recipeID });

export const createUser = async (input: CreateUserInput) =>
  filled(await send(CreateUserDocument, 'createUser', { input }), 'createUser');

/** `input` carries `id` and only the fields that change. */
export const updateUser = async (input: UpdateUserInput) =>
  filled(await send(UpdateUserDocument, 'updateUser', { input }), 'updateUser');

/** Deletes a user record; the backend unlinks its reviews, which stay. */
export const deleteUser = async (id: string) =>
  filled(await send(DeleteUserDocument, 'deleteUser', { input: { id } }), 'deleteUser');

export const createRating = async (input: CreateRatingInput) =>
  filled(await send(CreateRatingDocument, 'createRating', { input }), 'createRating');
