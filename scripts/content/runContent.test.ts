/*
 * Drives the content command end to end against three local stacks in this process: one with
 * sample content and two that start without it. The command's exit code and printed lines are
 * checked, and the results are then read straight from the stacks' tables. The tests build on each
 * other: the first writes the `exported` folder and fills `empty`, and the later ones import that
 * folder again, change one of its recipes and add to the same stack. Run out of order, they would
 * find neither the files nor the records they count on.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import { startTestStack, type TestStack } from '../../server/identity/startTestStack';
import { projectRoot } from '../../server/settings';
import { catalogueFile } from './exportCatalogue';
import { runContent } from './runContent';

const admin = { email: 'content.admin@example.com', password: 'Content-Admin-1' };
const work = mkdtempSync(path.join(tmpdir(), 'kolvana-content-'));
const exported = path.join(work, 'exported');
let sample: TestStack;
let empty: TestStack;
let fresh: TestStack;

/**
 * The `undefined` entry overrides a KOLVANA_DEPLOYMENT inherited from the shell, so that a
 * developer's own setting can't choose where these tests write. The port comes from the stack's
 * origin, which ties each run to the one stack passed in.
 */
const environment = (stack: TestStack) => ({
  ...process.env,
  KOLVANA_DEPLOYMENT: undefined,
  STACK_PORT: new URL(stack.origin).port,
  KOLVANA_ADMIN_EMAIL: admin.email,
  KOLVANA_ADMIN_PASSWORD: admin.password,
});

/** Runs the command in this process; its exit code and what it printed. */
async function content(stack: TestStack, ...args: string[]) {
  const lines = { out: [] as string[], err: [] as string[] };
  const code = await runContent(args, environment(stack), {
    out: (line) => lines.out.push(line),
    err: (line) => lines.err.push(line),
  });
  return { code, ...lines };
}

type Row = Record<string, unknown>;

/**
 * The catalogue as the stack's own tables hold it, read past the command's code: record ids and
 * fields in stored order, each picture as a hash of the bytes the stack serves for it.
 */
async function storedCatalogue(stack: TestStack) {
  // Rows are sorted by `seq`, then lose it: two stacks must agree on the order of their records
  // but not on the numbers behind it. `nameFolded` is left out of the comparison too.
  const rows = (table: string): Row[] =>
    (stack.store.prepare(`SELECT * FROM ${table} ORDER BY seq`).all() as Row[]).map(
      ({ seq: _, nameFolded: __, ...row }) => row,
    );
  const picture = async (address: unknown) => {
    // Only pictures the stack itself serves are hashed. Any other value, such as null or an
    // outside address, is returned as it is and compared literally.
    if (typeof address !== 'string' || !address.startsWith('/media/')) return address;
    const response = await fetch(`${stack.origin}${address}`);
    assert.equal(response.status, 200, address);
    return createHash('sha256')
      .update(Buffer.from(await response.arrayBuffer()))
      .digest('hex');
  };
  // One picture at a time: the stack is a test's neighbour, not a load test's target.
  const categories: Row[] = [];
  for (const row of rows('gql_category'))
    categories.push({ ...row, image: await picture(row.image) });
  const media: Row[] = [];
  // A media row's own id is dropped, so two stacks may differ in it. `mediaRecipeId` stays, and
  // still ties each picture to its recipe.
  for (const { id: _, ...row } of rows('gql_media'))
    media.push({ ...row, url: await picture(row.url) });
  return { categories, recipes: rows('gql_recipe'), media };
}

/**
 * Unlike `storedCatalogue`, this keeps every column, `seq` and media ids included, so a row that
 * was deleted and written again with the same content could still show up as a change.
 */
const storedRows = (stack: TestStack, table: string) =>
  stack.store.prepare(`SELECT * FROM ${table} ORDER BY seq`).all();

before(async () => {
  // Three stacks in one process: without query workers, whose output each takes a listener.
  [sample, empty, fresh] = await Promise.all([
    startTestStack({ sampleContent: true, queryWorkers: 0 }),
    startTestStack({ sampleContent: false, queryWorkers: 0 }),
    startTestStack({ sampleContent: false, queryWorkers: 0 }),
  ]);
  // The same admin account goes into each stack, as `environment` hands out one email and password
  // whichever stack it is given.
  for (const stack of [sample, empty, fresh]) {
    stack.identity.ensureAccount(admin.email, admin.password, { ...admin, name: 'Admin' }, [
      'admin',
    ]);
  }
});
after(async () => {
  // Each stack puts back the console it found, so they close in the reverse order.
  await fresh?.close();
  // The optional calls cover a `before` that failed: the three variables are assigned together, so
  // they are all still undefined if one stack didn't start.
  await empty?.close();
  await sample?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('the content command on the stack', () => {
  it('exports the sample catalogue and imports it into an empty stack as the same catalogue', async () => {
    const out = await content(sample, 'export', exported);
    assert.deepEqual(out, {
      code: 0,
      out: [`${exported}: 8 categories, 48 recipes and 53 pictures.`],
      err: [],
    });
    // The 56 records created are the 8 categories and 48 recipes of the export. Pictures aren't
    // counted as records of their own.
    const into = await content(empty, 'import', exported);
    assert.deepEqual(into, {
      code: 0,
      out: [`${exported}: 56 created, 0 updated, 0 unchanged.`],
      err: [],
    });
    const [before, after] = await Promise.all([storedCatalogue(sample), storedCatalogue(empty)]);
    assert.equal(after.recipes.length, 48);
    // The comparison covers order as well as content, since both sides list their rows by `seq`.
    // Pictures match by hash, so their addresses may differ between the stacks.
    assert.deepEqual(after, before);
  });

  it('imports the sample files as the records the seed made of them', async () => {
    const files = path.join(projectRoot, 'server/media');
    const result = await content(fresh, 'import', files);
    assert.deepEqual(result.out, [`${files}: 56 created, 0 updated, 0 unchanged.`]);
    // The seed stores its own order and dates every recipe alike; the import goes in file order.
    const comparable = async (stack: TestStack) => {
      // Both sides are sorted by id, and media by recipe, because the stored orders differ here.
      // `createdDate` is taken out of the recipes for the same reason; every other field left by
      // `storedCatalogue` must match.
      const { categories, recipes, media } = await storedCatalogue(stack);
      const byId = (a: Row, b: Row) => String(a.id).localeCompare(String(b.id));
      return {
        categories: categories.sort(byId),
        recipes: recipes.map(({ createdDate: _, ...recipe }) => recipe).sort(byId),
        media: media.sort((a, b) => String(a.mediaRecipeId).localeCompare(String(b.mediaRecipeId))),
      };
    };
    assert.deepEqual(await comparable(fresh), await comparable(sample));
  });

  it('changes nothing when the same files are imported again', async () => {
    const tables = ['gql_category', 'gql_recipe', 'gql_media'];
    // The snapshot is taken before the import, with whole rows from all three tables. The report
    // alone could say "unchanged" while rows were still being rewritten.
    const stored = tables.map((table) => storedRows(empty, table));
    const again = await content(empty, 'import', exported);
    assert.deepEqual(again.out, [`${exported}: 0 created, 0 updated, 56 unchanged.`]);
    assert.deepEqual(
      tables.map((table) => storedRows(empty, table)),
      stored,
    );
  });

  it('updates a changed recipe by its key instead of adding another', async () => {
    const changed = path.join(work, 'changed');
    mkdirSync(changed);
    const document = JSON.parse(readFileSync(path.join(exported, catalogueFile), 'utf8'));
    const pancakes = document['@graph'].find(
      (node: Row) => node.name === 'Fluffy Buttermilk Pancakes',
    );
    // Only the ingredients and the picture change. The name and `identifier` stay as exported, and
    // the identifier is what the stored row is looked up by below.
    pancakes.recipeIngredient = ['2 eggs', '250 ml buttermilk'];
    pancakes.image = 'other.png';
    copyFileSync(
      path.join(projectRoot, 'server/media/ads/banner.png'),
      path.join(changed, 'other.png'),
    );
    writeFileSync(
      path.join(changed, 'pancakes.jsonld'),
      JSON.stringify({ ...document, '@graph': [pancakes] }),
    );

    const result = await content(empty, 'import', changed);
    assert.deepEqual(result.out, [`${changed}: 0 created, 1 updated, 0 unchanged.`]);
    const recipes = storedRows(empty, 'gql_recipe') as Row[];
    assert.equal(recipes.length, 48);
    const stored = recipes.find((recipe) => recipe.id === pancakes.identifier);
    // The ingredients column holds the list as JSON text, so the expected list is serialised
    // before comparing.
    assert.equal(stored?.ingredients, JSON.stringify(pancakes.recipeIngredient));
    const media = (storedRows(empty, 'gql_media') as Row[]).filter(
      (item) => item.mediaRecipeId === pancakes.identifier,
    );
    // One media row means the new picture took the place of the old one instead of joining it. The
    // address must be an upload name of 32 hex digits that keeps the `.png` ending, not the file's
    // own name.
    assert.equal(media.length, 1);
    assert.match(String(media[0].url), /^\/media\/uploads\/[0-9a-f]{32}\.png$/);
  });

  it('imports the good records, names each bad one with its file and reason, and exits non-zero', async () => {
    const mixed = path.join(work, 'mixed');
    mkdirSync(mixed);
    const recipe = (extra: Row) => ({ '@type': 'Recipe', recipeCategory: 'Soups', ...extra });
    writeFileSync(
      path.join(mixed, 'good.jsonld'),
      JSON.stringify({ '@context': 'https://schema.org', ...recipe({ name: 'Nettle Soup' }) }),
    );
    writeFileSync(
      path.join(mixed, 'bad.json'),
      JSON.stringify([
        recipe({ name: 'Leek Soup', image: 'missing.jpg' }),
        recipe({ description: 'Nameless.' }),
        // A real picture, but not one of the folder imported.
        recipe({
          name: 'Fish Soup',
          image: path.join(projectRoot, 'server/media/placeholder.jpg'),
        }),
      ]),
    );
    // The command itself, as npm runs it, finding the stack by STACK_PORT.
    const run = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'scripts/content.ts', 'import', mixed],
      { cwd: projectRoot, env: environment(empty) },
    ).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    // `execFile` rejects when the process exits non-zero, and its error carries `code`, `stdout`
    // and `stderr`. Returning that error from the second handler lets success and failure be
    // checked alike.
    assert.equal(run.code, 1);
    assert.equal(run.stdout, `${mixed}: 1 created, 0 updated, 0 unchanged.\n`);
    const bad = path.join(mixed, 'bad.json');
    // The whole text is pinned, order included: the nameless recipe comes first, known by its
    // position counted from 1, then Fish Soup before Leek Soup, although the file lists Leek Soup
    // first. The placeholder's path is relative because the command runs in `projectRoot`; the
    // temporary folder lies elsewhere and is shown in full. The last empty string gives the final
    // newline.
    assert.equal(
      run.stderr,
      [
        `${bad}: recipe 2: has no name`,
        `${bad}: recipe "Fish Soup": picture server/media/placeholder.jpg is outside ${mixed}`,
        `${bad}: recipe "Leek Soup": picture ${path.join(mixed, 'missing.jpg')} does not exist`,
        '3 records refused: nothing written for them.',
        '',
      ].join('\n'),
    );
    // The tables are read as well as the report, to show that a refused recipe leaves no row
    // behind, not even one without its picture.
    const names = (storedRows(empty, 'gql_recipe') as Row[]).map((row) => row.name);
    assert.ok(names.includes('Nettle Soup'));
    assert.ok(!names.includes('Leek Soup') && !names.includes('Fish Soup'));
  });
});
