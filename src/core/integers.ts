const INTEGER_PREFIX = /^\s*([+-]?)(\d+)/;

/**
 * The integer value of a typed field: leading white space, an optional sign, then the longest run of
 * digits ("7.9" reads 7, "+2" reads 2). No digits gives null. Huge digit runs are clamped to the
 * safe-integer range so they never become Infinity or lose their meaning in the store.
 */
export function integerValue(text: string | null | undefined): number | null {
  const match = INTEGER_PREFIX.exec(text ?? '');
  if (!match) return null;
  const digits = match[2] ?? '';
  const magnitude = Math.min(Number(digits), Number.MAX_SAFE_INTEGER);
  return match[1] === '-' ? (magnitude === 0 ? 0 : -magnitude) : magnitude;
}

/** The integer value or a fallback when the field has none; with `zeroTakesFallback`, 0 also takes it. */
export function integerOr(text: string | null | undefined, fallback: number, zeroTakesFallback = false): number {
  const value = integerValue(text);
  if (value === null || (zeroTakesFallback && value === 0)) return fallback;
  return value;
}

/** Keeps a computed integer (a sum, a product) inside the safe range. */
export function clampSafe(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, value));
}
