import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  categoryType,
  kolvanaNamespace,
  kolvanaPrefix,
  type Catalogue,
  type CategoryDraft,
  type MediaDraft,
  type MediaSource,
  type RecipeDraft,
} from './catalogue';
import { durationMinutes, minutesText } from './durations';
import { recordId, slugOf } from './recordId';

type Node = Record<string, unknown>;

/** Why a node is refused; caught per node, so the rest of the file still counts. */
class Refused extends Error {}
/**
 * Write return refuse(...) where a value must be narrowed afterwards: TypeScript does not treat a
 * plain call of this arrow function as the end of a path, although it throws at run time.
 */
const refuse = (message: string): never => {
  throw new Refused(message);
};

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const typesOf = (node: Node): string[] => {
  const type = node['@type'];
  return (Array.isArray(type) ? type : [type]).filter((t): t is string => typeof t === 'string');
};
/**
 * The spellings under which a schema.org type is accepted: the bare name, the schema: prefix, and
 * the full address under http or https. Comparison is exact, so recipe in lower case does not
 * match.
 */
const schemaOrg = (name: string) => [
  name,
  `schema:${name}`,
  ...['http', 'https'].map((scheme) => `${scheme}://schema.org/${name}`),
];
const hasType = (node: Node, names: string[]) => typesOf(node).some((type) => names.includes(type));
const recipeTypes = schemaOrg('Recipe');
const categoryTypes = [categoryType, `${kolvanaNamespace}Category`];

/** Every node at the top of the document, in a list, or in an `@graph`. */
function nodesOf(value: unknown): Node[] {
  if (Array.isArray(value)) return value.flatMap(nodesOf);
  if (!isNode(value)) return [];
  return [...(typesOf(value).length > 0 ? [value] : []), ...nodesOf(value['@graph'])];
}

const asList = (value: unknown): unknown[] =>
  value === undefined || value === null ? [] : Array.isArray(value) ? value : [value];

/** A plain value, or the value of a `{"@value": …}` object. */
const plain = (value: unknown): unknown =>
  isNode(value) && '@value' in value ? value['@value'] : value;

function optionalText(node: Node, property: string): string | null {
  const value = plain(node[property]);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return refuse(`${property} must be a text`);
  // Blank text becomes null, so callers can chain fallbacks with ?? and a name of spaces ends as a
  // missing name.
  return value.trim() || null;
}

/** The first of a text or a list of texts. */
function firstText(node: Node, property: string): string | null {
  // Later entries are not looked at, not even for their type, and a blank first entry gives null
  // rather than the next one.
  const [first] = asList(node[property]).map(plain);
  if (first === undefined) return null;
  if (typeof first !== 'string') return refuse(`${property} must be a text or a list of texts`);
  return first.trim() || null;
}

/** A list of texts; one text is one entry per line. */
function textLines(node: Node, property: string): string[] {
  const value = plain(node[property]);
  // Only a lone text is split at line breaks; a list entry stays one entry even if it contains
  // some.
  const entries = typeof value === 'string' ? value.split('\n') : asList(value).map(plain);
  if (!entries.every((entry) => typeof entry === 'string')) {
    return refuse(`${property} must be a text or a list of texts`);
  }
  return entries.map((entry) => entry.trim()).filter(Boolean);
}

function flag(node: Node, property: string, absent: boolean): boolean {
  const value = plain(node[property]);
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'boolean') return refuse(`${property} must be true or false`);
  return value;
}

/** The steps of `recipeInstructions`: texts, HowToSteps, and HowToSections of them. */
function steps(value: unknown, at: string): string[] {
  const entry = plain(value);
  // at collects the 1-based positions on the way down, so a textless second step inside the third
  // entry is refused as recipeInstructions 3 2.
  if (Array.isArray(entry)) return entry.flatMap((item, i) => steps(item, `${at} ${i + 1}`));
  if (typeof entry === 'string') return entry.split('\n');
  if (!isNode(entry)) return refuse(`recipeInstructions${at} is neither a text nor a HowToStep`);
  // A section's name stands as a line of its own before its steps.
  if (hasType(entry, schemaOrg('HowToSection'))) {
    const name = typeof entry.name === 'string' ? [entry.name] : [];
    return [...name, ...steps(entry.itemListElement ?? [], at)];
  }
  // text wins over nested items, and name is the last resort, so a step with a short name beside
  // its full text keeps the full text.
  if (typeof entry.text === 'string') return [entry.text];
  if (entry.itemListElement !== undefined) return steps(entry.itemListElement, at);
  if (typeof entry.name === 'string') return [entry.name];
  return refuse(`recipeInstructions${at} has no text`);
}

function recipeYield(node: Node): string | null {
  const [first] = asList(node.recipeYield).map(plain);
  if (first === undefined) return null;
  if (typeof first === 'number') return String(first);
  if (typeof first !== 'string')
    return refuse('recipeYield must be a text, a number or a list of them');
  return first.trim() || null;
}

function minutes(node: Node, property: string): number | null {
  const value = optionalText(node, property);
  if (value === null) return null;
  const duration = durationMinutes(value);
  return 'problem' in duration ? refuse(`${property}: ${duration.problem}`) : duration.minutes;
}

/** The app's own text of a time, else the schema.org duration written as such a text. */
function times(node: Node): { preparationTime: string | null; cookingTime: string | null } {
  // The three durations are parsed before the app's own texts are consulted, so a malformed
  // cookTime refuses the recipe even where an own cooking text would replace it.
  const prep = minutes(node, 'prepTime');
  const cook = minutes(node, 'cookTime');
  const total = minutes(node, 'totalTime');
  // With only a total, the cook time is what the preparation leaves of it.
  const cooking = cook ?? (total !== null && total >= (prep ?? 0) ? total - (prep ?? 0) : null);
  // Prep 15 and total 60 leave 45 min. With prep 30 and total 20 the rest would be negative, so
  // cooking is null; a missing prep counts as 0, and the whole total becomes the cook time.
  return {
    preparationTime:
      optionalText(node, ext('preparationTime')) ?? (prep === null ? null : minutesText(prep)),
    cookingTime:
      optionalText(node, ext('cookingTime')) ?? (cooking === null ? null : minutesText(cooking)),
  };
}

const ext = (name: string) => `${kolvanaPrefix}:${name}`;
/**
 * The extension terms a recipe node may carry. A term newly read in recipe or times must be added
 * here as well, or checkTerms refuses the nodes that use it.
 */
const recipeTerms = [
  'sause',
  'potSize',
  'featured',
  'course',
  'status',
  'cookingTime',
  'preparationTime',
];
const mediaTerms = ['visible', 'mediaType'];

/** A misspelt extension term would otherwise be dropped without a word. */
function checkTerms(node: Node, known: string[], what: string): void {
  const unknown = Object.keys(node).find(
    (key) => key.startsWith(`${kolvanaPrefix}:`) && !known.map(ext).includes(key),
  );
  if (unknown) refuse(`${what} has the unknown property ${unknown}`);
}

function sourceOf(address: unknown, file: string, what: string): MediaSource {
  if (typeof address !== 'string' || address.trim() === '') {
    return refuse(`${what} must be a file name or an address`);
  }
  const value = address.trim();
  // Order matters: path.resolve would take an address for a relative file name, so web addresses
  // and file URLs must be recognised first.
  if (/^https?:\/\//i.test(value)) return { url: value };
  if (/^file:/i.test(value)) return { file: fileURLToPath(value) };
  return { file: path.resolve(path.dirname(file), value) };
}

type Placed = MediaDraft & { position: number | null };

/** One entry of `image` or `video`: an address, or an ImageObject / VideoObject. */
function mediaItem(
  value: unknown,
  kind: 'image' | 'video',
  recipeName: string,
  file: string,
): Placed {
  if (!isNode(value)) {
    const source = sourceOf(plain(value), file, kind);
    return { name: recipeName, type: kind, visible: true, source, position: null };
  }
  checkTerms(value, mediaTerms, kind);
  const position = plain(value.position);
  if (position !== undefined && typeof position !== 'number') {
    refuse(`${kind} position must be a number`);
  }
  return {
    name: optionalText(value, 'name') ?? optionalText(value, 'caption') ?? recipeName,
    type: optionalText(value, ext('mediaType')) ?? kind,
    visible: flag(value, ext('visible'), true),
    source: sourceOf(
      plain(value.contentUrl ?? value.url ?? value.embedUrl),
      file,
      `${kind} contentUrl`,
    ),
    position: typeof position === 'number' ? position : null,
  };
}

/** Pictures first, then videos, unless `position` orders them otherwise. */
function mediaOf(node: Node, recipeName: string, file: string): MediaDraft[] {
  const items = [
    ...asList(node.image).map((value) => mediaItem(value, 'image', recipeName, file)),
    ...asList(node.video).map((value) => mediaItem(value, 'video', recipeName, file)),
  ];
  // Items without a position go last. Two of them give Infinity minus Infinity, which is NaN; sort
  // treats that as equal and is stable, so pictures stay ahead of videos. A video at 1 still comes
  // before a picture at 2.
  const rank = (item: Placed) => item.position ?? Number.POSITIVE_INFINITY;
  return items.sort((a, b) => rank(a) - rank(b)).map(({ position: _, ...item }) => item);
}

/** The stable key: `identifier`, else `@id`, else `url`, else the name as a slug. */
function keyOf(node: Node, name: string): string {
  // An identifier may be a text, a number or an object holding either in value. A blank one falls
  // through to the next candidate, while another form, such as a list, refuses the node.
  const identifier = plain(node.identifier);
  const given = isNode(identifier) ? plain(identifier.value) : identifier;
  if (typeof given === 'string' || typeof given === 'number') {
    if (String(given).trim()) return String(given).trim();
  } else if (given !== undefined && given !== null) {
    refuse('identifier must be a text');
  }
  const named = node['@id'] ?? firstText(node, 'url');
  if (typeof named === 'string' && named.trim()) return named.trim();
  // A name that leaves no a-z letters or digits gives an empty slug, so the lower-cased name
  // itself is the key. Changing this rule changes the ids of records keyed by name.
  return slugOf(name) || name.toLowerCase();
}

function nameOf(node: Node): string {
  const name = optionalText(node, 'name');
  return name ?? refuse('has no name');
}

/** `datePublished` as a date and time; one already written as such is kept as written. */
function createdDate(node: Node): string | null {
  const date = optionalText(node, 'datePublished');
  if (date === null) return null;
  const time = Date.parse(date);
  if (Number.isNaN(time)) return refuse(`datePublished ${JSON.stringify(date)} is not a date`);
  // A plain date such as 2026-01-05 is parsed as midnight UTC and becomes
  // 2026-01-05T00:00:00.000Z.
  return dateTime.test(date) ? date : new Date(time).toISOString();
}
const dateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

function recipe(node: Node, file: string): Omit<RecipeDraft, 'where'> {
  checkTerms(node, recipeTerms, 'the recipe');
  const name = nameOf(node);
  const key = keyOf(node, name);
  return {
    id: recordId('Recipe', key),
    key,
    fields: {
      name,
      description: optionalText(node, 'description'),
      ingredients: textLines(node, 'recipeIngredient'),
      directions: steps(node.recipeInstructions ?? [], '')
        .map((line) => line.trim())
        .filter(Boolean),
      sause: textLines(node, ext('sause')),
      feeds: recipeYield(node),
      potSize: optionalText(node, ext('potSize')),
      ...times(node),
      course: optionalText(node, ext('course')) ?? firstText(node, 'recipeCuisine'),
      featured: flag(node, ext('featured'), false),
      status: optionalText(node, ext('status')) ?? 'PUBLISHED',
    },
    createdDate: createdDate(node),
    categoryName: firstText(node, 'recipeCategory'),
    media: mediaOf(node, name, file),
  };
}

function category(node: Node, file: string): Omit<CategoryDraft, 'where'> {
  checkTerms(node, [], 'the category');
  const name = nameOf(node);
  const key = keyOf(node, name);
  // Only the first picture is kept, but the list is read in full, so a faulty later entry refuses
  // the category too.
  const [image] = asList(node.image).map((value) => mediaItem(value, 'image', name, file));
  return { id: recordId('Category', key), key, name, image: image?.source ?? null };
}

/**
 * The recipes and categories of one parsed JSON-LD file. `file` places its relative pictures;
 * `label` names it in messages.
 */
export function readCatalogueDocument(
  document: unknown,
  file: string,
  label = path.basename(file),
): Catalogue {
  const catalogue: Catalogue = { categories: [], recipes: [], problems: [] };
  // Counted per kind and raised before the node is read, so a refused node uses up its number and
  // the check after the loop can tell refused records from none at all.
  let ordinal = { recipe: 0, category: 0 };
  for (const node of nodesOf(document)) {
    const kind = hasType(node, recipeTypes)
      ? 'recipe'
      : hasType(node, categoryTypes)
        ? 'category'
        : null;
    if (!kind) continue;
    ordinal = { ...ordinal, [kind]: ordinal[kind] + 1 };
    const named =
      typeof node.name === 'string' && node.name.trim()
        ? JSON.stringify(node.name.trim())
        : ordinal[kind];
    const where = `${label}: ${kind} ${named}`;
    try {
      // push runs only once the draft is complete, so a refusal leaves nothing half-built in the
      // lists.
      if (kind === 'recipe') catalogue.recipes.push({ ...recipe(node, file), where });
      else catalogue.categories.push({ ...category(node, file), where });
    } catch (error) {
      // Anything but a Refused goes on to the caller instead of being listed as a problem of the
      // document.
      if (!(error instanceof Refused)) throw error;
      catalogue.problems.push(`${where}: ${error.message}`);
    }
  }
  if (ordinal.recipe + ordinal.category === 0) {
    catalogue.problems.push(`${label}: holds no Recipe or ${categoryType} node`);
  }
  return catalogue;
}
