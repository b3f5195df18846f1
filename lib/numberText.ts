// Reading numbers out of what was typed: the leading number counts, the rest is ignored.
// A text without a leading number gives null, so that no NaN reaches a record.

function finiteOrNull(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}

// "120.5" gives 120, "72 bpm" gives 72.
export function readWholeNumber(text: string): number | null {
  return finiteOrNull(parseInt(text, 10));
}

// "5.4" gives 5.4, "5,4" gives 5.
export function readDecimalNumber(text: string): number | null {
  return finiteOrNull(parseFloat(text));
}

// One decimal, the nearest to the value; an exact half goes to the larger one.
// toFixed rounds the exact binary value, so 5.25 gives 5.3 while 0.15 (really 0.1499…) gives 0.1.
export function toOneDecimal(value: number): string {
  // Only odd quarters lie exactly halfway; toFixed sends a negative one away from zero.
  const isNegativeHalf = value < 0 && Number.isInteger(value * 4) && (value * 4) % 2 !== 0;
  return isNegativeHalf ? (Math.ceil(value * 10) / 10).toFixed(1) : value.toFixed(1);
}
