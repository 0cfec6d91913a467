/*
 * Compares a write's input with the model's limits and throws a bad request at the first field
 * that goes over.
 */
import { badRequest } from './errors';
import type { Model } from './models';

/** Refuses a write whose text or list fields go over the model's limits (`Model.limits`). */
export function checkFieldLimits(model: Model, input: Record<string, unknown>): void {
  // Walks the limits, not the input: a field without a limit passes unchecked, and so does one
  // that is absent or null. A value exactly at its limit is accepted.
  for (const [field, limit] of Object.entries(model.limits)) {
    const value = input[field];
    if (Array.isArray(value)) {
      if (limit.items !== undefined && value.length > limit.items) {
        throw badRequest(`${field} holds at most ${limit.items} entries.`);
      }
      if (value.some((entry) => typeof entry === 'string' && entry.length > limit.length)) {
        throw badRequest(`Each entry of ${field} must be at most ${limit.length} characters.`);
      }
    } else if (typeof value === 'string' && value.length > limit.length) {
      throw badRequest(`${field} must be at most ${limit.length} characters.`);
    }
  }
}
