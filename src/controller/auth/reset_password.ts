/** Fills a buffer with secure random values (the browser's crypto by default). */
export type RandomSource = (buffer: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

const secureSource: RandomSource = (buffer) => crypto.getRandomValues(buffer);

const RANGE = 2 ** 32;

/**
 * A whole number drawn uniformly below `bound`. Draws at or above the largest multiple of
 * `bound` are thrown away, so no value is likelier than another.
 */
export function randomBelow(bound: number, source: RandomSource = secureSource): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) throw new RangeError(`Bad bound ${bound}`);
  const limit = RANGE - (RANGE % bound);
  const buffer = new Uint32Array(1);
  for (;;) {
    const value = source(buffer)[0];
    if (value < limit) return value % bound;
  }
}

/** A six-digit password that never starts with 0: 100000 to 999999. */
export function generateResetPassword(source?: RandomSource): string {
  return String(100000 + randomBelow(900000, source));
}
