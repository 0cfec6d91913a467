import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Catalogue, MediaSource } from './catalogue';
import { readCatalogueDocument } from './readCatalogueDocument';
import { shownPath } from './shownPath';

const isCatalogueFile = (file: string) => /\.(json|jsonld)$/i.test(file);

/** The JSON-LD files of a folder and the folders below it, in name order. */
function catalogueFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) return catalogueFiles(file);
      return entry.isFile() && isCatalogueFile(entry.name) ? [file] : [];
    });
}

const isBelow = (file: string, folder: string) => {
  const relative = path.relative(folder, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
};

/**
 * The records whose picture files all lie in `folder` or below it; the others are refused, so a
 * file from elsewhere cannot make the import publish a picture from anywhere on this disk.
 */
function confined(catalogue: Catalogue, folder: string): Catalogue {
  const problems = [...catalogue.problems];
  const keep = (where: string, sources: MediaSource[]) => {
    const outside = sources.find((source) => 'file' in source && !isBelow(source.file, folder));
    if (outside && 'file' in outside) {
      problems.push(`${where}: picture ${shownPath(outside.file)} is outside ${shownPath(folder)}`);
    }
    return !outside;
  };
  return {
    categories: catalogue.categories.filter(({ where, image }) =>
      keep(where, image ? [image] : []),
    ),
    recipes: catalogue.recipes.filter(({ where, media }) =>
      keep(
        where,
        media.map((m) => m.source),
      ),
    ),
    problems,
  };
}

/**
 * The catalogue in a JSON-LD file, or in every one of a folder; its picture files must lie in
 * that folder (the file's own, for one file) or below it.
 */
export function readCatalogue(target: string): Catalogue {
  if (!statSync(target).isDirectory()) {
    return confined(readCatalogueFiles([target]), path.dirname(path.resolve(target)));
  }
  const files = catalogueFiles(target);
  if (files.length === 0) {
    return { categories: [], recipes: [], problems: [`${target}: holds no .json or .jsonld file`] };
  }
  return confined(readCatalogueFiles(files), path.resolve(target));
}

/** The catalogue of these files taken together; a key or category name given twice is refused. */
export function readCatalogueFiles(files: string[]): Catalogue {
  const catalogue: Catalogue = { categories: [], recipes: [], problems: [] };
  const firstOf = new Map<string, string>();
  /** Whether this record is the first to claim each of its names; if not, says who was. */
  const claims = (where: string, names: [claim: string, what: string][]) => {
    for (const [claim, what] of names) {
      const first = firstOf.get(claim);
      if (first !== undefined) {
        catalogue.problems.push(`${where}: has the same ${what} as ${first}`);
        return false;
      }
    }
    for (const [claim] of names) firstOf.set(claim, where);
    return true;
  };
  for (const file of files) {
    const label = shownPath(file);
    let document: unknown;
    try {
      document = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      catalogue.problems.push(`${label}: cannot be read as JSON: ${(error as Error).message}`);
      continue;
    }
    const found = readCatalogueDocument(document, file, label);
    catalogue.problems.push(...found.problems);
    for (const category of found.categories) {
      const names: [string, string][] = [
        [`category ${category.id}`, 'key'],
        [`category name ${category.name}`, 'name'],
      ];
      if (claims(category.where, names)) catalogue.categories.push(category);
    }
    for (const recipe of found.recipes) {
      if (claims(recipe.where, [[`recipe ${recipe.id}`, 'key']])) catalogue.recipes.push(recipe);
    }
  }
  return catalogue;
}
