import { v5 as uuidV5, validate } from 'uuid';

// One namespace per record type, so a category and a recipe of the same key get different ids.
const namespaces = {
  Category: '6d1f3a52-8c0e-4b7a-9f43-2e5b8d0c71a4',
  Recipe: 'b3c9e0d4-57a1-4f26-8e3b-90d4a6f1c258',
};

/**
 * The record id of a catalogue key: a key that is a UUID is the id itself (what an export
 * writes), any other key names the same id wherever it is imported, so the id is derived
 * from it instead of stored.
 */
export function recordId(type: keyof typeof namespaces, key: string): string {
  return validate(key) ? key.toLowerCase() : uuidV5(key, namespaces[type]);
}

/** A name as a key: lower case, accents dropped, words joined by hyphens. */
export function slugOf(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
