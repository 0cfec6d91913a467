import {
  catalogueContext,
  categoryType,
  kolvanaPrefix,
  type CatalogueRecords,
  type MediaRecord,
  type RecipeRecord,
} from './catalogue';
import { durationMinutes, isoDuration, minutesText } from './durations';

/** What a file holds for a picture's address: the file it was saved to, or the address. */
export type Reference = (address: string) => string;

type Node = Record<string, unknown>;

const ext = (name: string) => `${kolvanaPrefix}:${name}`;
/** Drops the members that would say nothing: absent values, empty lists, defaults. */
const compact = (node: Node): Node =>
  Object.fromEntries(
    Object.entries(node).filter(
      ([, value]) =>
        value !== undefined && value !== null && !(Array.isArray(value) && !value.length),
    ),
  );
const oneOrList = <T>(items: T[]): T | T[] | undefined =>
  items.length === 0 ? undefined : items.length === 1 ? items[0] : items;

/** A time as a schema.org duration where its text is one; else the text, as the app's own term. */
function time(text: string | null, property: string, own: string): Node {
  if (text === null) return {};
  const iso = isoDuration(text);
  return iso === null ? { [ext(own)]: text } : { [property]: iso };
}

function totalTime(recipe: RecipeRecord): string | undefined {
  const [prep, cook] = [recipe.preparationTime, recipe.cookingTime].map((text) => {
    const iso = text === null ? null : isoDuration(text);
    const duration = iso === null ? null : durationMinutes(iso);
    return duration && 'minutes' in duration ? duration.minutes : null;
  });
  return prep === null || cook === null
    ? undefined
    : (isoDuration(minutesText(prep + cook)) ?? undefined);
}

/**
 * The media as `image` and `video`. The common picture (shown, named as the recipe) is its
 * address alone; `position` is written only where the two lists would change the order.
 */
function media(recipe: RecipeRecord, reference: Reference): Node {
  const items = recipe.media.filter(
    (item): item is MediaRecord & { url: string } => item.url !== null,
  );
  const isVideo = (item: MediaRecord) => item.type === 'video';
  const grouped = [...items.filter((item) => !isVideo(item)), ...items.filter(isVideo)];
  const positioned = grouped.some((item, i) => item !== items[i]);
  const node = (item: MediaRecord & { url: string }): unknown => {
    const simple = item.type === 'image' && item.visible !== false && item.name === recipe.name;
    if (simple && !positioned) return reference(item.url);
    return compact({
      '@type': isVideo(item) ? 'VideoObject' : 'ImageObject',
      name: item.name,
      contentUrl: reference(item.url),
      [ext('mediaType')]: item.type === 'image' || isVideo(item) ? undefined : item.type,
      [ext('visible')]: item.visible === false ? false : undefined,
      position: positioned ? items.indexOf(item) + 1 : undefined,
    });
  };
  return {
    image: oneOrList(items.filter((item) => !isVideo(item)).map(node)),
    video: oneOrList(items.filter(isVideo).map(node)),
  };
}

function recipeNode(recipe: RecipeRecord, categoryName: string | null, reference: Reference): Node {
  return compact({
    '@type': 'Recipe',
    identifier: recipe.id,
    name: recipe.name,
    description: recipe.description,
    recipeCategory: categoryName,
    [ext('course')]: recipe.course,
    [ext('featured')]: recipe.featured === true ? true : undefined,
    [ext('status')]: recipe.status === 'PUBLISHED' ? undefined : recipe.status,
    datePublished: recipe.createdDate,
    recipeYield: recipe.feeds,
    ...time(recipe.preparationTime, 'prepTime', 'preparationTime'),
    ...time(recipe.cookingTime, 'cookTime', 'cookingTime'),
    totalTime: totalTime(recipe),
    [ext('potSize')]: recipe.potSize,
    recipeIngredient: recipe.ingredients,
    recipeInstructions: recipe.directions?.map((text) => ({ '@type': 'HowToStep', text })),
    [ext('sause')]: recipe.sause,
    ...media(recipe, reference),
  });
}

/** The catalogue as one JSON-LD document: its categories, then its recipes, in their order. */
export function catalogueDocument({ categories, recipes }: CatalogueRecords, reference: Reference) {
  const nameOf = new Map(categories.map((category) => [category.id, category.name]));
  return {
    '@context': catalogueContext,
    '@graph': [
      ...categories.map((category) =>
        compact({
          '@type': categoryType,
          identifier: category.id,
          name: category.name,
          image: category.image === null ? undefined : reference(category.image),
        }),
      ),
      ...recipes.map((recipe) =>
        recipeNode(
          recipe,
          recipe.category ? (nameOf.get(recipe.category.id) ?? null) : null,
          reference,
        ),
      ),
    ],
  };
}
