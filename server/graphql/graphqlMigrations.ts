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
    // Recipe names folded once on write, so that `contains` needs no JavaScript call per row, and a
    // trigram index over them that serves terms of three characters or more. The triggers keep
    // both in step with every write; the index reads its text back from gql_recipe.
    `ALTER TABLE gql_recipe ADD COLUMN "nameFolded" TEXT;
UPDATE gql_recipe SET "nameFolded" = gql_fold(name);
CREATE VIRTUAL TABLE gql_recipe_name USING fts5("nameFolded", content = 'gql_recipe', content_rowid = 'seq', tokenize = 'trigram case_sensitive 1');
INSERT INTO gql_recipe_name (gql_recipe_name) VALUES ('rebuild');
CREATE TRIGGER gql_recipe_name_insert AFTER INSERT ON gql_recipe BEGIN
  UPDATE gql_recipe SET "nameFolded" = gql_fold(new.name) WHERE seq = new.seq;
  INSERT INTO gql_recipe_name (rowid, "nameFolded") VALUES (new.seq, gql_fold(new.name));
END;
CREATE TRIGGER gql_recipe_name_update AFTER UPDATE OF name ON gql_recipe BEGIN
  INSERT INTO gql_recipe_name (gql_recipe_name, rowid, "nameFolded") VALUES ('delete', old.seq, old."nameFolded");
  UPDATE gql_recipe SET "nameFolded" = gql_fold(new.name) WHERE seq = new.seq;
  INSERT INTO gql_recipe_name (rowid, "nameFolded") VALUES (new.seq, gql_fold(new.name));
END;
CREATE TRIGGER gql_recipe_name_delete AFTER DELETE ON gql_recipe BEGIN
  INSERT INTO gql_recipe_name (gql_recipe_name, rowid, "nameFolded") VALUES ('delete', old.seq, old."nameFolded");
END`,
    // Addresses compared as everything else compares them, by gql_fold rather than SQLite's
    // ASCII lower(); the e-mail account that took a record over; and when each review was
    // written, for the bound on a writer's reviews.
    `ALTER TABLE gql_user ADD COLUMN "emailFolded" TEXT;
UPDATE gql_user SET "emailFolded" = gql_fold(email);
CREATE INDEX gql_user_emailFolded ON gql_user ("emailFolded", seq);
CREATE TRIGGER gql_user_email_insert AFTER INSERT ON gql_user BEGIN
  UPDATE gql_user SET "emailFolded" = gql_fold(new.email) WHERE seq = new.seq;
END;
CREATE TRIGGER gql_user_email_update AFTER UPDATE OF email ON gql_user BEGIN
  UPDATE gql_user SET "emailFolded" = gql_fold(new.email) WHERE seq = new.seq;
END;
ALTER TABLE gql_user ADD COLUMN "adoptedBy" TEXT;
ALTER TABLE gql_rating ADD COLUMN "createdAt" INTEGER;
CREATE INDEX gql_rating_ratingUserId_createdAt ON gql_rating ("ratingUserId", "createdAt")`,
  ],
};
