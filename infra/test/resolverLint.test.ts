/*
 * Lints the resolver code taken from the synthesized CloudFormation template and checks its size.
 * The suite body writes each bundle to a temporary directory beside a tsconfig.json, and the tests
 * then work from that list. The directory is removed once both have run.
 */
import appsync from '@aws-appsync/eslint-plugin';
import { ESLint, type Linter } from 'eslint';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { template } from './synthTemplate';

type Resource = { Type: string; Properties: { Code?: string; Name?: string; FieldName?: string } };

// The plugin's types describe the older configuration format; this is its flat config.
const recommended = appsync.configs?.recommended as Linter.Config;

// The very code the template deploys, one file per resolver and function, linted with the
// APPSYNC_JS rules, the type-aware ones included.
describe('the resolver bundles', () => {
  // This setup stands in the suite body, which runs before the tests do, so the files exist by the
  // time ESLint opens them.
  const dir = mkdtempSync(path.join(tmpdir(), 'kolvana-bundles-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const bundles = Object.entries(template.toJSON().Resources as Record<string, Resource>)
    .filter(
      ([, r]) =>
        r.Type === 'AWS::AppSync::Resolver' || r.Type === 'AWS::AppSync::FunctionConfiguration',
    )
    .map(([id, r]) => ({ file: path.join(dir, `${id}.js`), code: r.Properties.Code ?? '' }));
  for (const { file, code } of bundles) writeFileSync(file, code);
  // The type-aware rules need a TypeScript project, and allowJs lets the plain .js bundles belong
  // to it.
  writeFileSync(
    path.join(dir, 'tsconfig.json'),
    JSON.stringify({
      compilerOptions: { allowJs: true, noEmit: true, target: 'es2020' },
      include: ['*.js'],
    }),
  );

  it('pass the AppSync lint rules', async () => {
    // Without bundles both tests would have nothing to check and would pass.
    assert.ok(bundles.length > 0);
    // Setting overrideConfigFile to true stops ESLint from looking up a configuration file, so
    // only the rules given here apply.
    const eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: [
        { ...recommended, files: ['**/*.js'] },
        {
          files: ['**/*.js'],
          languageOptions: { parserOptions: { project: './tsconfig.json', tsconfigRootDir: dir } },
        },
      ],
    });
    const results = await eslint.lintFiles(bundles.map((b) => b.file));
    // Flattened to readable lines, so that a failure prints each problem with its file, line and
    // rule.
    const problems = results.flatMap((r) =>
      r.messages.map(
        (m) => `${path.basename(r.filePath)}:${m.line} ${m.ruleId ?? ''} ${m.message}`,
      ),
    );
    assert.deepEqual(problems, []);
  });

  it('stay within AppSync’s 32 KB of code per resolver', () => {
    for (const { file, code } of bundles) assert.ok(code.length < 32 * 1024, file);
  });
});
