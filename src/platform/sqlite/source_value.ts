import type { SqlValue } from '../sqlite';

/** A row member as a bound value: absent is null, a boolean 1 or 0; a nested value cannot be bound. */
export function sourceValue(value: unknown): SqlValue {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'bigint':
      return value;
    case 'boolean':
      return value ? 1 : 0;
    case 'undefined':
      return null;
  }
  if (value === null || value instanceof Uint8Array) return value;
  throw new TypeError(`A ${Array.isArray(value) ? 'list' : typeof value} member cannot be bound`);
}
