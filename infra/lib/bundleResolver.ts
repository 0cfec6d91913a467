import { buildSync } from 'esbuild';
import path from 'node:path';

const resolverDir = path.join(__dirname, '..', 'resolvers');

/**
 * One APPSYNC_JS module: `request` and `response` calling the named handlers of a resolver
 * source with this resolver's settings baked in. The runtime provides `@aws-appsync/utils`.
 */
export function bundleResolver(
  source: string,
  handlers: { request: string; response: string },
  config: unknown,
): string {
  const contents = [
    `import { ${handlers.request}, ${handlers.response} } from './${source}';`,
    `const config = ${JSON.stringify(config)};`,
    `export function request(ctx) { return ${handlers.request}(ctx, config); }`,
    `export function response(ctx) { return ${handlers.response}(ctx, config); }`,
  ].join('\n');
  const result = buildSync({
    stdin: { contents, resolveDir: resolverDir, sourcefile: `${source}.entry.js`, loader: 'js' },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    target: 'es2020',
    external: ['@aws-appsync/utils'],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
