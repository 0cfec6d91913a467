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

describe('innerFilePath', () => {
  // A library update that moves a file must fail here, by name, rather than as a broken chunk.
  it.each(named)('resolves %s to a file of the library', (request) => {
    const library = request.split('/').slice(0, 2).join('/');
    const file = innerFilePath(request);
    expect(file).toBe(
      path.join(
        path.dirname(require.resolve(`${library}/package.json`)),
        request.slice(library.length + 1),
      ),
    );
    expect(existsSync(file!)).toBe(true);
  });

  it.each([
    '@aws-amplify/auth',
    'aws-amplify/auth',
    '@react-navigation/native/lib/module/index.js',
    '../lib/x.js',
  ])('leaves %s to the usual resolution', (request) => expect(innerFilePath(request)).toBeNull());
});
