/*
 * Compares the slim rxjs module with the real package for each name that either build of the
 * identity client's core imports.
 */
import path from 'node:path';
import * as rxjs from 'rxjs';

import * as slim from './rxjsForAmplifyCore';
import { importedNames } from './sourceImports';

const core = path.dirname(require.resolve('@aws-amplify/core/package.json'));

describe('rxjs as the identity client core gets it', () => {
  it.each(['esm', 'cjs'])(
    "holds every name the core's %s build imports from rxjs, the very ones rxjs exports",
    (build) => {
      const names = [...importedNames(path.join(core, 'dist', build), 'rxjs')];
      expect(names).toContain('Observable');
      const own = rxjs as Record<string, unknown>;
      const given = slim as Record<string, unknown>;
      // Asks for the same object, not just the same name; the undefined test stops a name missing
      // from both from counting as equal.
      const same = (name: string) => own[name] !== undefined && given[name] === own[name];
      expect(names.filter((name) => !same(name))).toEqual([]);
    },
  );
});
