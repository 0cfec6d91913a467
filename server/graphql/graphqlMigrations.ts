import type { Migrations } from '../store/openStore';

/**
 * The GraphQL records' tables, one step per change. A released step is never edited: a change of
 * the models in models.ts is a new step appended here (graphqlMigrations.test.ts holds the two
 * together).
 */
export const graphqlMigrations: Migrations = {
  module: 'graphql',
  steps: [
    // seq keeps insertion order, which is the order every list answers in and what page tokens name.
    `CREATE TABLE gql_user (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, "userType" TEXT, "name" TEXT, "email" TEXT, "profilePicture" TEXT, "facebookToken" TEXT, "pushNotificationsToken" TEXT, "deviceId" TEXT, "bookmark" TEXT);
CREATE TABLE gql_category (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, "name" TEXT, "image" TEXT);
CREATE TABLE gql_recipe (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, "name" TEXT, "description" TEXT, "ingredients" TEXT, "directions" TEXT, "sause" TEXT, "feeds" TEXT, "potSize" TEXT, "preparationTime" TEXT, "cookingTime" TEXT, "featured" INTEGER, "likedCount" INTEGER, "status" TEXT, "course" TEXT, "viewCount" INTEGER, "createdDate" TEXT, "recipeCategoryId" TEXT, "recipeCreatedById" TEXT);
CREATE TABLE gql_rating (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, "rating" INTEGER, "comment" TEXT, "date" TEXT, "ratingRecipeId" TEXT, "ratingUserId" TEXT);
CREATE TABLE gql_media (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, "name" TEXT, "type" TEXT, "url" TEXT, "visible" INTEGER, "mediaRecipeId" TEXT);
CREATE INDEX gql_user_email ON gql_user ("email", seq);
CREATE INDEX gql_user_deviceId ON gql_user ("deviceId", seq);
CREATE INDEX gql_recipe_recipeCategoryId ON gql_recipe ("recipeCategoryId", seq);
CREATE INDEX gql_recipe_recipeCreatedById ON gql_recipe ("recipeCreatedById", seq);
CREATE INDEX gql_rating_ratingRecipeId ON gql_rating ("ratingRecipeId", seq);
CREATE INDEX gql_rating_ratingUserId ON gql_rating ("ratingUserId", seq);
CREATE INDEX gql_media_mediaRecipeId ON gql_media ("mediaRecipeId", seq);
CREATE TABLE gql_seed (name TEXT PRIMARY KEY, at TEXT NOT NULL)`,
  ],
};
