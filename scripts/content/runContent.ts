/*
 * Checks the command line and the environment, signs in to the deployment as an admin, and then
 * runs either an import or an export through the same API client and picture store. Usage mistakes
 * return 2 before anything is contacted. After that, both branches print their summary first and
 * the problems after it, and any error thrown on the way becomes one line and exit code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { readCatalogue } from '../../server/catalogue/readCatalogue';
import { signInAdmin } from './adminClient';
import { catalogueApi } from './catalogueApi';
import { contentDeployment } from './contentDeployment';
import { exportCatalogue } from './exportCatalogue';
import { importCatalogue } from './importCatalogue';
import { pictureStoreFor } from './pictureStore';

export const contentUsage = 'usage: npm run content -- import PATH | export DIR';

/** Where the command's lines go: a report on `out`, refusals and failures on `err`. */
export type Output = { out(line: string): void; err(line: string): void };

const consoleOutput: Output = {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
};

/**
 * `count(1, 'record')` gives "1 record" and `count(0, 'record')` gives "0 records". Words that
 * don't just take an "s" pass their own plural, as "categories" does.
 */
const count = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/**
 * `content import PATH` and `content export DIR` against the deployment KOLVANA_DEPLOYMENT names,
 * as the admin KOLVANA_ADMIN_EMAIL signs in. Answers the exit code: 0 when everything went in or
 * out, 1 when something was refused or failed, 2 for a command it does not know.
 */
export async function runContent(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  output: Output = consoleOutput,
): Promise<number> {
  const [command, target, ...extra] = args;
  // A surplus argument is refused rather than ignored, so a path with an unquoted space can't run
  // against its first half.
  if (!['import', 'export'].includes(command) || !target || extra.length > 0) {
    output.err(contentUsage);
    return 2;
  }
  const email = env.KOLVANA_ADMIN_EMAIL;
  const password = env.KOLVANA_ADMIN_PASSWORD;
  if (!email || !password) {
    output.err('Set KOLVANA_ADMIN_EMAIL and KOLVANA_ADMIN_PASSWORD to an admin account.');
    return 2;
  }
  const folder = path.resolve(target);
  // Only an import needs the path to exist beforehand. Messages show `target` as it was typed,
  // while the work uses the resolved `folder`.
  if (command === 'import' && !existsSync(folder)) {
    output.err(`${target} does not exist.`);
    return 2;
  }
  try {
    const deployment = contentDeployment(env);
    const client = await signInAdmin(deployment, email, password);
    // This inner `try` starts once sign-in has succeeded, so `finally` always has a client to sign
    // out. The returns inside it wait for that sign-out, and if it fails, its error replaces the
    // result and the exit code is 1.
    try {
      const api = catalogueApi(client);
      const store = pictureStoreFor(deployment, client);
      if (command === 'import') {
        const report = await importCatalogue(readCatalogue(folder), api, store);
        output.out(
          `${target}: ${report.created} created, ${report.updated} updated, ` +
            `${report.unchanged} unchanged.`,
        );
        for (const line of report.refused) output.err(line);
        // Refusals don't undo the rest: the records counted above stay written, and the exit code
        // 1 tells a calling script that the import was only partial.
        if (report.refused.length > 0) {
          output.err(
            `${count(report.refused.length, 'record')} refused: nothing written for them.`,
          );
          return 1;
        }
        return 0;
      }
      const report = await exportCatalogue(folder, api, store);
      output.out(
        `${target}: ${count(report.categories, 'category', 'categories')}, ` +
          `${count(report.recipes, 'recipe')} and ${count(report.pictures, 'picture')}.`,
      );
      for (const line of report.problems) output.err(line);
      if (report.problems.length > 0) {
        output.err(
          `${count(report.problems.length, 'picture')} not saved: the file keeps their addresses.`,
        );
        return 1;
      }
      return 0;
    } finally {
      await client.signOut();
    }
  } catch (error) {
    output.err((error as Error).message);
    return 1;
  }
}
