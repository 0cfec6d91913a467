/*
 * Turns JSON-LD catalogue files into seed categories with their recipes nested inside. The files
 * are read in one go, and any problem found stops the whole batch before a single record is built.
 * Recipes then join their category by name, and category images and recipe media go through the
 * same conversion from file to served path.
 */
import path from 'node:path';
import type { MediaSource, RecipeDraft } from '../catalogue/catalogue';
import { readCatalogueFiles } from '../catalogue/readCatalogue';
import type { SeedCategory, SeedRecipe } from './content/types';

const mediaFolder = path.resolve(__dirname, '../media');

/** A sample picture as the stack keeps it: the path it serves the file at. */
function stackPath(source: MediaSource, where: string): string {
  // A source that already has an address is passed on unchanged; the folder check below concerns
  // files alone.
  if ('url' in source) return source.url;
  const relative = path.relative(mediaFolder, source.file);
  // A relative path that climbs out starts with "..", and on Windows a file on another drive gives
  // an absolute one. Neither could be served under /media.
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    throw new Error(`${where}: ${source.file} is not under server/media`);
  }
  // Splitting on the platform's separator keeps addresses alike everywhere: pies\apple.jpg on
  // Windows becomes /media/pies/apple.jpg.
  return `/media/${relative.split(path.sep).join('/')}`;
}

function seedRecipe({ key, fields, media, where }: RecipeDraft): SeedRecipe {
  return {
    slug: key,
    name: fields.name,
    description: fields.description ?? '',
    ingredients: fields.ingredients,
    directions: fields.directions,
    sause: fields.sause,
    feeds: fields.feeds ?? '',
    potSize: fields.potSize ?? '',
    preparationTime: fields.preparationTime ?? '',
    cookingTime: fields.cookingTime ?? '',
    course: fields.course ?? '',
    featured: fields.featured,
    media: media.map(({ source, ...item }) => ({ ...item, path: stackPath(source, where) })),
  };
}

/** The sample categories of these JSON-LD files, in file order, each with its recipes. */
export function sampleCategories(files: string[]): SeedCategory[] {
  const { categories, recipes, problems } = readCatalogueFiles(files);
  // The nesting below filters by the same name, so a recipe without a match would vanish from the
  // result without a word.
  const homeless = recipes.filter(
    (recipe) => !categories.some((category) => category.name === recipe.categoryName),
  );
  // Joined to the reader's own problems, so that one error lists them all.
  problems.push(...homeless.map((recipe) => `${recipe.where}: names no sample category`));
  if (problems.length > 0) throw new Error(`Broken sample content:\n- ${problems.join('\n- ')}`);
  return categories.map((category) => ({
    slug: category.key,
    name: category.name,
    imagePath: category.image ? stackPath(category.image, category.where) : '',
    recipes: recipes.filter((recipe) => recipe.categoryName === category.name).map(seedRecipe),
  }));
}
