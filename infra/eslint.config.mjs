// The CDK app, its scripts and tests are held to typescript-eslint's recommended rules; the
// resolver sources also to what the APPSYNC_JS runtime supports (the bundles made from them are
// checked again in test/resolverLint.test.ts).
import appsync from '@aws-appsync/eslint-plugin';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/**', 'cdk.out/**'] },
  ...tseslint.configs.recommended,
  {
    files: ['resolvers/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  { ...appsync.configs.recommended, files: ['resolvers/**/*.ts'] },
);
