/*
 * Saves a deployment's catalogue as one JSON-LD document with its pictures in subfolders. The
 * records are loaded once, the pictures they name are fetched and written one after another, and a
 * map from address to saved file then lets the document point at the local copies. The document
 * comes last because it needs that finished map. A picture that fails is reported and does not
 * stop the export.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { CatalogueRecords } from '../../server/catalogue/catalogue';
import { catalogueDocument } from '../../server/catalogue/catalogueDocument';
import { slugOf } from '../../server/catalogue/recordId';
import type { CatalogueApi } from './catalogueApi';
import type { PictureStore } from './pictureStore';
import { readPicture } from './readPicture';

export const catalogueFile = 'catalogue.jsonld';

export type ExportReport = {
  categories: number;
  recipes: number;
  pictures: number;
  /** Pictures that could not be fetched: the file keeps their addresses. */
  problems: string[];
};

type Wanted = { address: string; folder: 'categories' | 'recipes'; name: string; owner: string };

/** The pictures to save beside the file: every picture, and any medium of the store's own. */
function wantedPictures({ categories, recipes }: CatalogueRecords, store: PictureStore | null) {
  const wanted: Wanted[] = [];
  for (const category of categories) {
    if (!category.image) continue;
    const name = category.name ?? category.id;
    wanted.push({
      address: category.image,
      folder: 'categories',
      name,
      owner: `category "${name}"`,
    });
  }
  for (const recipe of recipes) {
    const name = recipe.name ?? recipe.id;
    for (const { type, url } of recipe.media) {
      // A video on another host stays a link, and without a store no video is fetched at all.
      if (url && (type !== 'video' || store?.holds(url))) {
        wanted.push({ address: url, folder: 'recipes', name, owner: `recipe "${name}"` });
      }
    }
  }
  return wanted;
}

/** Writes the catalogue into an empty folder: catalogue.jsonld and its pictures beside it. */
export async function exportCatalogue(
  folder: string,
  api: CatalogueApi,
  store: PictureStore | null,
): Promise<ExportReport> {
  // A folder that cannot be read counts as empty, so one that does not exist yet passes and is
  // created further down.
  const present = await readdir(folder).catch(() => []);
  if (present.length > 0) throw new Error(`${folder} is not empty: export into a new folder.`);
  const records = await api.load();
  const saved = new Map<string, string>();
  const taken = new Set<string>();
  const problems: string[] = [];
  for (const { address, folder: kind, name, owner } of wantedPictures(records, store)) {
    // Only a saved address is skipped. One that failed is tried again for its next owner, so each
    // owner gets its own line in the problems.
    if (saved.has(address)) continue;
    try {
      const picture = await readPicture({ url: address });
      const stem = `pictures/${kind}/${slugOf(name) || 'picture'}`;
      let file = `${stem}.${picture.kind.extension}`;
      // Two different JPEGs whose names share the slug leek-soup become leek-soup.jpg and
      // leek-soup-2.jpg; a PNG beside them would keep the plain name.
      for (let n = 2; taken.has(file); n++) file = `${stem}-${n}.${picture.kind.extension}`;
      taken.add(file);
      await mkdir(path.join(folder, path.dirname(file)), { recursive: true });
      await writeFile(path.join(folder, file), picture.bytes);
      // Recorded only after the write succeeds, so the document never points at a file that was
      // not written.
      saved.set(address, file);
    } catch (error) {
      problems.push(`${owner}: ${(error as Error).message}`);
    }
  }
  const document = catalogueDocument(records, (address) => saved.get(address) ?? address);
  // Needed when no picture was saved, as nothing has created the folder by then.
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, catalogueFile), `${JSON.stringify(document, null, 2)}\n`);
  return {
    categories: records.categories.length,
    recipes: records.recipes.length,
    pictures: saved.size,
    problems,
  };
}
