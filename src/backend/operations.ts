/*
 * Sends the catalogue's operations, pairing each generated document with the root field its answer
 * is read from. List reads pass through itemsOf, which rejects when the root field or its items
 * are null and drops null entries; reads by id hand back the field as it came, so their callers
 * must handle null. Deleting a user demands a filled answer, while creating a rating goes through
 * a record key so that a repeated send cannot store it twice. Saving answers for offline use is
 * left to the query modules that call these functions.
 */
import { CreateRatingDocument } from './generated/createRating';
import { DeleteUserDocument } from './generated/deleteUser';
import { GetAllCategoryDocument as GetAllCategory30Document } from './generated/getAllCategory30';
import { GetAllCategoryDocument as GetAllCategory6Document } from './generated/getAllCategory6';
import { GetCategoryByIdDocument } from './generated/getCategoryByID';
import { GetRecipeByIdDocument as GetRecipeByIdBriefDocument } from './generated/getRecipeByIdBrief';
import { GetRecipeByIdDocument as GetRecipeByIdFullDocument } from './generated/getRecipeByIdFull';
import { ListFeaturedRecipesDocument } from './generated/listFeaturedRecipes';
import { ListRecipesDocument } from './generated/listRecipes';
import { SearchRecipesDocument } from './generated/searchRecipes';
import type { CreateRatingInput } from './generated/types';

import { createKeyed, filled, itemsOf, type RecordKey, send } from './send';

export { createUser, findGuestByDeviceID, findUserByEmail, updateUser } from './userOperations';

export const listFeaturedRecipes = () =>
  itemsOf(send(ListFeaturedRecipesDocument, 'listRecipes'), 'listRecipes');

export const listRecipes = () => itemsOf(send(ListRecipesDocument, 'listRecipes'), 'listRecipes');

/**
 * The keys are the only limits getAllCategory accepts, so a new limit needs a document here and a
 * wider parameter type.
 */
const getAllCategoryDocuments = { 6: GetAllCategory6Document, 30: GetAllCategory30Document };

export const getAllCategory = (limit: 6 | 30) =>
  itemsOf(send(getAllCategoryDocuments[limit], 'listCategorys'), 'listCategorys');

/**
 * Resolves to null when the answer's field is null; unlike the lists, this is no failure.
 */
export const getCategoryByID = (categoryId: string) =>
  send(GetCategoryByIdDocument, 'getCategory', { categoryId });

export const searchRecipes = (find: string) =>
  itemsOf(send(SearchRecipesDocument, 'listRecipes', { find }), 'listRecipes');

/** The full form for the details screen, the brief one for the favourites list. */
export function getRecipeById(recipeID: string, form: 'full'): ReturnType<typeof getFullRecipe>;
export function getRecipeById(recipeID: string, form: 'brief'): ReturnType<typeof getBriefRecipe>;
export function getRecipeById(recipeID: string, form: 'full' | 'brief') {
  // The overloads above tie each form to its own result type, so a caller asking for 'brief'
  // cannot read fields that only the full document selects.
  return form === 'full' ? getFullRecipe(recipeID) : getBriefRecipe(recipeID);
}

/**
 * A const declared below the function that calls it: this works because getRecipeById runs only
 * after the module has loaded.
 */
const getFullRecipe = (recipeID: string) =>
  send(GetRecipeByIdFullDocument, 'getRecipe', { recipeID });

const getBriefRecipe = (recipeID: string) =>
  send(GetRecipeByIdBriefDocument, 'getRecipe', { recipeID });

/** Deletes a user record; the backend unlinks its reviews, which stay. */
export const deleteUser = async (id: string) =>
  filled(await send(DeleteUserDocument, 'deleteUser', { input: { id } }), 'deleteUser');

export { newRecordKey, type RecordKey } from './send';

/**
 * Stores a review once, however often its send is repeated under the same key; gives back the
 * review's id.
 */
export const createRating = (input: Omit<CreateRatingInput, 'id'>, key?: RecordKey) =>
  createKeyed(CreateRatingDocument, 'createRating', input, key);
