import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { innerFilePath } from './innerFile';

const root = path.join(__dirname, '..');
// The files inside libraries that the step lists name.
const named = ['src/app/appNavigationInSteps.ts', 'src/platform/identity/backendClientInSteps.ts']
  .flatMap((list) => [
    ...readFileSync(path.join(root, list), 'utf8').matchAll(/require\('([^.'][^']*)'\)/g),
  ])
  .map((match) => match[1]!);

// The package through which the app imports each library.
const importedThrough: Record<string, string> = {
  '@aws-amplify/auth': 'aws-amplify',
  '@aws-amplify/core': 'aws-amplify',
  '@react-navigation/core': '@react-navigation/native',
  '@react-navigation/elements': '@react-navigation/native-stack',
};
const packageDir = (name: string, from: string): string =>
  path.dirname(
    require.resolve(`${name}/package.json`, {
      paths: [path.dirname(require.resolve(`${from}/package.json`))],
    }),
  );

describe('innerFilePath', () => {
  // A library update that moves a file must fail here, by name, rather than as a broken chunk;
  // a file of another copy of the library would run that copy ahead for nothing.
  it.each(named)('resolves %s to a file of the copy the app imports', (request) => {
    const library = request.split('/').slice(0, 2).join('/');
    const file = innerFilePath(request);
    expect(file!.startsWith(packageDir(library, importedThrough[library]!) + path.sep)).toBe(true);
    expect(existsSync(file!)).toBe(true);
  });

  it.each([
    '@aws-amplify/auth',
    'aws-amplify/auth',
    '@react-navigation/native/lib/module/index.js',
    '../lib/x.js',
  ])('leaves %s to the usual resolution', (request) => expect(innerFilePath(request)).toBeNull());
});
