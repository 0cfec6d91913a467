import type {
  Catalogue,
  CategoryDraft,
  MediaDraft,
  MediaRecord,
  MediaSource,
  RecipeDraft,
} from '../../server/catalogue/catalogue';
import { recordId, slugOf } from '../../server/catalogue/recordId';
import type { CatalogueApi } from './catalogueApi';
import type { PictureStore } from './pictureStore';
import { readPicture, type Picture } from './readPicture';

export type ImportReport = {
  created: number;
  updated: number;
  unchanged: number;
  /** One line per record refused, naming its file and the reason. */
  refused: string[];
};

type Fields = Record<string, unknown>;

/** The members of `desired` that `stored` does not already hold. */
function changes(desired: Fields, stored: Fields | undefined): Fields {
  const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
  return Object.fromEntries(
    Object.entries(desired).filter(([key, value]) => !same(value, stored?.[key])),
  );
}
const isEmpty = (fields: Fields) => Object.keys(fields).length === 0;

/** A medium before anything is written: an address to hold, or a picture to store first. */
type Prepared = { address: string } | { picture: Picture };

/**
 * Loads a catalogue into a deployment. Records are found by the ids their keys name, so a
 * second import of the same files changes nothing and a changed recipe is updated in place. A
 * picture whose bytes the record already shows keeps its address. A record is refused whole
 * (nothing written for it) when it or one of its pictures is bad; the rest still go in.
 */
export async function importCatalogue(
  catalogue: Catalogue,
  api: CatalogueApi,
  store: PictureStore | null,
): Promise<ImportReport> {
  const report: ImportReport = {
    created: 0,
    updated: 0,
    unchanged: 0,
    refused: [...catalogue.problems],
  };
  const hasPictures =
    catalogue.categories.some((category) => category.image) ||
    catalogue.recipes.some((recipe) => recipe.media.length > 0);
  if (!store && hasPictures) {
    throw new Error(
      'The deployment names no picture store: give it pictures.bucket and pictures.baseUrl.',
    );
  }
  const current = await api.load();
  const categories = new Map(current.categories.map((category) => [category.id, category]));
  const recipes = new Map(current.recipes.map((recipe) => [recipe.id, recipe]));
  const categoryIds = new Map<string, string>();
  for (const { id, name } of current.categories) {
    if (name && !categoryIds.has(name)) categoryIds.set(name, id);
  }
  const refusedCategories = new Set<string>();
  const count = (wrote: boolean, created: boolean) => {
    report[created ? 'created' : wrote ? 'updated' : 'unchanged'] += 1;
  };

  // What a stored address shows, fetched once: a picture is replaced only by different bytes.
  const shown = new Map<string, Promise<string | null>>();
  const hashAt = (address: string) => {
    let hash = shown.get(address);
    if (!hash) {
      hash = readPicture({ url: address }).then(
        (picture) => picture.hash,
        () => null,
      );
      shown.set(address, hash);
    }
    return hash;
  };
  const prepare = async (
    source: MediaSource,
    type: string,
    stored: string | null,
  ): Promise<Prepared> => {
    // Videos elsewhere stay links: only pictures and files are the catalogue's to keep.
    if ('url' in source && type === 'video') return { address: source.url };
    const picture = await readPicture(source);
    if (stored !== null && (await hashAt(stored)) === picture.hash) return { address: stored };
    return { picture };
  };
  const place = async (prepared: Prepared) =>
    'address' in prepared ? prepared.address : store!.save(prepared.picture);

  async function putCategory(draft: CategoryDraft): Promise<void> {
    const stored = categories.get(draft.id);
    const image = draft.image && (await prepare(draft.image, 'image', stored?.image ?? null));
    const desired = { name: draft.name, image: image ? await place(image) : null };
    const changed = changes(desired, stored);
    if (!stored) await api.write('createCategory', { id: draft.id, ...desired });
    else if (!isEmpty(changed)) await api.write('updateCategory', { id: draft.id, ...changed });
    count(!isEmpty(changed), !stored);
    categoryIds.set(draft.name, draft.id);
  }

  /** The category a recipe names: the import's, else the deployment's, else a new one. */
  async function categoryOf(name: string | null): Promise<string | null> {
    if (name === null) return null;
    const known = categoryIds.get(name);
    if (known) return known;
    if (refusedCategories.has(name)) throw new Error(`its category "${name}" was refused`);
    const id = recordId('Category', slugOf(name) || name.toLowerCase());
    await api.write('createCategory', { id, name });
    count(true, true);
    categoryIds.set(name, id);
    return id;
  }

  /** Writes a recipe's media in order over the stored ones; whether anything changed. */
  async function putMedia(
    recipeId: string,
    drafts: MediaDraft[],
    prepared: Prepared[],
    stored: MediaRecord[],
  ): Promise<boolean> {
    let changed = stored.length > drafts.length;
    for (const [i, { name, type, visible }] of drafts.entries()) {
      const desired = { name, type, visible, url: await place(prepared[i]) };
      const existing = stored[i];
      const update = changes(desired, existing);
      if (!existing) await api.write('createMedia', { ...desired, mediaRecipeId: recipeId });
      else if (!isEmpty(update)) await api.write('updateMedia', { id: existing.id, ...update });
      changed ||= !isEmpty(update);
    }
    for (const surplus of stored.slice(drafts.length)) {
      await api.write('deleteMedia', { id: surplus.id });
    }
    return changed;
  }

  async function putRecipe(draft: RecipeDraft): Promise<void> {
    const stored = recipes.get(draft.id);
    const storedMedia = stored?.media ?? [];
    // Every picture is read before the first write, so a bad one leaves the recipe untouched.
    const prepared: Prepared[] = [];
    for (const [i, item] of draft.media.entries()) {
      prepared.push(await prepare(item.source, item.type, storedMedia[i]?.url ?? null));
    }
    const desired = {
      ...draft.fields,
      recipeCategoryId: await categoryOf(draft.categoryName),
      ...(draft.createdDate && { createdDate: draft.createdDate }),
    };
    const changed = changes(
      desired,
      stored && { ...stored, recipeCategoryId: stored.category?.id },
    );
    if (!stored) {
      await api.write('createRecipe', {
        id: draft.id,
        createdDate: new Date().toISOString(),
        likedCount: 0,
        viewCount: 0,
        ...desired,
      });
    } else if (!isEmpty(changed)) {
      await api.write('updateRecipe', { id: draft.id, ...changed });
    }
    const mediaChanged = await putMedia(draft.id, draft.media, prepared, storedMedia);
    count(!isEmpty(changed) || mediaChanged, !stored);
  }

  for (const draft of catalogue.categories) {
    await putCategory(draft).catch((error: Error) => {
      report.refused.push(`${draft.where}: ${error.message}`);
      refusedCategories.add(draft.name);
    });
  }
  for (const draft of catalogue.recipes) {
    await putRecipe(draft).catch((error: Error) => {
      report.refused.push(`${draft.where}: ${error.message}`);
    });
  }
  return report;
}
