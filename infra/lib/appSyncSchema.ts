import { Kind, parse, type DefinitionNode } from 'graphql';

/** AppSync's own scalars and directives, which it adds to every schema itself. */
const isAppSyncBuiltIn = (definition: DefinitionNode): boolean =>
  (definition.kind === Kind.SCALAR_TYPE_DEFINITION && definition.name.value.startsWith('AWS')) ||
  (definition.kind === Kind.DIRECTIVE_DEFINITION && definition.name.value.startsWith('aws_'));

/**
 * The schema file split into what AppSync is handed and the declarations of AppSync's own
 * scalars and directives, which graphql-js needs and AppSync refuses to be given ("Directive
 * definitions are not supported"; the `AWS` prefix is reserved). Each declaration goes with its
 * line; a blank line left doubled goes too.
 */
export function splitAppSyncSchema(file: string): { handed: string; builtIns: string } {
  const cuts = parse(file)
    .definitions.filter(isAppSyncBuiltIn)
    .map((definition) => {
      const { start, end } = definition.loc ?? { start: 0, end: 0 };
      return { start, end: file[end] === '\n' ? end + 1 : end };
    });
  let handed = '';
  let at = 0;
  for (const { start, end } of cuts) {
    handed += file.slice(at, start);
    at = end;
    if (handed.endsWith('\n\n') && file[at] === '\n') at += 1;
  }
  handed += file.slice(at);
  return {
    handed,
    builtIns: cuts.map(({ start, end }) => file.slice(start, end)).join(''),
  };
}
