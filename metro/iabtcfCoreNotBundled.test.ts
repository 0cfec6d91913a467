/*
 * Checks the small replacement for the consent decoder against the installed ad SDK's source text:
 * it must cover the SDK's imports, throw when used and stay out of the app's reach. An SDK update
 * that adds or moves such an import fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as standIn from './iabtcfCoreNotBundled';
import { importedNames, sourceFiles } from './sourceImports';

const sdk = path.join(
  path.dirname(require.resolve('react-native-google-mobile-ads/package.json')),
  'src',
);
const app = path.join(__dirname, '../src');

/**
 * Returns paths relative to `dir`, which the expectations below rely on.
 */
const filesNaming = (dir: string, pattern: RegExp) =>
  sourceFiles(dir).filter((file) => pattern.test(readFileSync(path.join(dir, file), 'utf8')));

describe('the stand-in for the ad SDK consent-string decoder', () => {
  it('holds every name the SDK imports from the decoder', () => {
    const names = [...importedNames(sdk, '@iabtcf/core')];
    // Guards the next check, which an empty list of names would pass.
    expect(names).toContain('TCString');
    expect(names.filter((name) => !(name in standIn))).toEqual([]);
  });

  it('fails loudly if ever asked to decode', () => {
    expect(() => standIn.TCString.decode()).toThrow('not bundled');
    expect(() => new standIn.TCModel()).toThrow('not bundled');
  });

  it("is reached only through the SDK's consent API, which nothing of the app or the SDK loads", () => {
    // The SDK's native-module declaration (specs/modules) imports the decoder's types only, which
    // compile away.
    expect(filesNaming(sdk, /from '@iabtcf\/core'/).sort()).toEqual([
      'AdsConsent.ts',
      path.join('specs', 'modules', 'NativeConsentModule.ts'),
    ]);
    expect(filesNaming(sdk, /from '\.{1,2}\/(\.\.\/)*AdsConsent'/)).toEqual(['index.ts']);
    expect(filesNaming(app, /\bAdsConsent\b/)).toEqual([]);
  });
});
