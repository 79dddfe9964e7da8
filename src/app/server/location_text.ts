// Places come with their point as one text, "longitude,latitude" (GCJ-02).

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text (spaces around it allowed); null for anything else. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  return decimalPattern.test(t) ? Number(t) : null;
}

export interface GcjPoint {
  latitude: number;
  longitude: number;
}

/**
 * The point of a "longitude,latitude" text, from its first two comma pieces (more
 * are ignored); null without a comma or when either piece is no number.
 */
export function readLeadingPoint(location: string): GcjPoint | null {
  const parts = location.split(',');
  if (parts.length < 2) return null;
  const longitude = readDecimal(parts[0]);
  const latitude = readDecimal(parts[1]);
  return longitude === null || latitude === null ? null : { latitude, longitude };
}

/**
 * The point of a text of exactly two comma pieces: 'point' when both read as numbers,
 * 'unreadable' when one does not, 'other' for any other number of pieces.
 */
export function readExactPoint(location: string): { kind: 'point'; point: GcjPoint } | { kind: 'unreadable' } | { kind: 'other' } {
  const parts = location.split(',');
  if (parts.length !== 2) return { kind: 'other' };
  const point = readLeadingPoint(location);
  return point === null ? { kind: 'unreadable' } : { kind: 'point', point };
}
