import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

/** A decoded JSON object of a reply. Numbers inside are `LosslessNumber`s. */
export type JsonMap = Record<string, unknown>;

/**
 * Decodes JSON text without losing a digit: every number stays a `LosslessNumber`
 * holding the text it was written with (ids beyond 2^53, "30.0").
 */
export function parseLossless(text: string): unknown {
  return parse(text);
}

/** Encodes a decoded value back to JSON text, numbers exactly as they came. */
export function stringifyLossless(value: unknown): string {
  return stringify(value) ?? 'null';
}

/**
 * The value as the text a record holds: "null" for a missing or null value, a number
 * with the text it had in the reply ("30.0" stays "30.0"), objects and lists as JSON.
 */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return stringifyLossless(value);
}

/** A JSON number as a number; null for anything else, a numeric text included. */
export function readNumber(value: unknown): number | null {
  if (isLosslessNumber(value)) {
    const n = Number((value as LosslessNumber).value);
    return Number.isFinite(n) ? n : null;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** A JSON object; null for anything else (a list included). */
export function readMap(value: unknown): JsonMap | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) return null;
  return value as JsonMap;
}

/** A JSON list; an empty list for anything else. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
