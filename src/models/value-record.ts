import { deepEquals, deepHash } from '@/utils/deep-equality';
import { hashAll } from '@/utils/hash';

// Shared plumbing of the immutable records: field-by-field equality and hash in declaration
// order, and copies with some fields replaced.

export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => deepEquals(value, b[i]));
}

export function fieldsHash(typeHash: number, values: readonly unknown[]): number {
  return hashAll([typeHash, ...values.map(deepHash)]);
}

/**
 * `base` with every field of `changes` that is not undefined replaced; null is a value here
 * (it clears an optional field).
 */
export function withChanges<T extends object>(base: T, changes: Partial<T>): T {
  const merged: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged as T;
}
