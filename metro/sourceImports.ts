import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The source files under `dir`, as paths relative to it (declarations and maps left out). */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(m?js|tsx?)$/.test(file) && !file.endsWith('.d.ts'),
  );
}

/**
 * The names that the files under `dir` import from `specifier`: `import { a, b as c } from 'x'`,
 * or `const x_1 = require("x")` and then `x_1.a`. A file that names `specifier` any other way
 * (a namespace import, a re-export, a comment) throws, since its imports could not be read.
 */
export function importedNames(dir: string, specifier: string): Set<string> {
  const quoted = `['"]${escaped(specifier)}['"]`;
  const named = new RegExp(`import\\s+(?:type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g');
  const required = new RegExp(`(\\w+)\\s*=\\s*require\\(${quoted}\\)`, 'g');
  const names = new Set<string>();
  for (const file of sourceFiles(dir)) {
    const text = readFileSync(path.join(dir, file), 'utf8');
    const mentions = text.match(new RegExp(quoted, 'g'))?.length ?? 0;
    if (mentions === 0) continue;
    let read = 0;
    for (const [, list] of text.matchAll(named)) {
      read++;
      for (const entry of list!.split(',')) {
        const name = entry
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        if (name) names.add(name);
      }
    }
    for (const [, binding] of text.matchAll(required)) {
      read++;
      for (const [, name] of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g')))
        names.add(name!);
    }
    if (read !== mentions) throw new Error(`${file} names ${specifier} in a way not read here`);
  }
  return names;
}
