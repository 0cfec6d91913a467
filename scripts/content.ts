/**
 * `npm run content -- import PATH` loads schema.org Recipe JSON-LD into a deployment;
 * `npm run content -- export DIR` writes its catalogue out as such, with its pictures.
 */
import { runContent } from './content/runContent';

void runContent(process.argv.slice(2)).then((code) => process.exit(code));
