import { DuzaReply } from './duza_reply';

// The typed fields of the course note module's reply rows.

export type Json = Record<string, unknown>;

/** A wrong field type ends the catalogue rebuild, as a failed cast would. */
class WrongFieldType extends Error {}

export function requiredText(row: Json, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new WrongFieldType(key);
  return value;
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function requiredIntOf(value: unknown): number {
  const n = DuzaReply.intOf(value);
  if (n === null) throw new WrongFieldType('integer');
  return n;
}

export function isOneOrTextOne(value: unknown): boolean {
  return value === 1 || value === '1';
}
