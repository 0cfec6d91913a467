// The resolver sources are held to what the APPSYNC_JS runtime supports; the bundles made from
// them are checked again in test/resolverLint.test.ts.
import appsync from '@aws-appsync/eslint-plugin';

export default [
  {
    files: ['resolvers/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  { ...appsync.configs.recommended, files: ['resolvers/**/*.ts'] },
];
