/**
 * Whether the dialog may send a person to `uri`. A prefix only counts up to a boundary, so that
 * an allowed `http://localhost:8081` does not also let in `http://localhost:8081.evil.example`.
 */
export function redirectAllowed(uri: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => {
    if (!uri.startsWith(prefix)) return false;
    if (uri.length === prefix.length || /[/:]$/.test(prefix)) return true;
    return '/?'.includes(uri.charAt(prefix.length));
  });
}
