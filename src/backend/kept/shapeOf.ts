import type { TypedDocumentNode } from '../../platform/graphql';

const shapes = new WeakMap<object, string>();

/**
 * A short name for a document's form (FNV-1a over its text): a kept answer is read back only by
 * the same form of the document, so an older build's copy with other fields is never shown.
 */
export function shapeOf<Result, Variables>(document: TypedDocumentNode<Result, Variables>): string {
  let shape = shapes.get(document);
  if (shape === undefined) {
    const text = JSON.stringify(document);
    let hash = 0x811c9dc5;
    for (let at = 0; at < text.length; at++) {
      hash = Math.imul(hash ^ text.charCodeAt(at), 0x01000193);
    }
    shape = (hash >>> 0).toString(36);
    shapes.set(document, shape);
  }
  return shape;
}
