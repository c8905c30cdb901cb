// Jenkins one-at-a-time style mixing, kept to 29 bits so every step stays a small integer.
const MASK = 0x1fffffff;

export function hashCombine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((0x0007ffff & h) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function hashFinish(hash: number): number {
  let h = (hash + ((0x03ffffff & hash) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((0x00003fff & h) << 15)) & MASK;
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = hashCombine(h, text.charCodeAt(i));
  }
  return hashFinish(h);
}

export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) {
    // -0 and 0 compare equal, so they must hash alike; `| 0` maps both to 0.
    const low = value | 0;
    const high = Math.floor(value / 0x100000000) | 0;
    return hashFinish(hashCombine(hashCombine(0, low & MASK), high & MASK));
  }
  return hashString(String(value));
}

/** Ordered combination of already computed hashes. */
export function hashAll(hashes: readonly number[]): number {
  let h = 0;
  for (const value of hashes) {
    h = hashCombine(h, value);
  }
  return hashFinish(h);
}

/** Order-independent combination, for the entries of a map. */
export function hashUnordered(hashes: readonly number[]): number {
  let sum = 0;
  for (const value of hashes) {
    sum = (sum + value) & MASK;
  }
  return hashFinish(hashCombine(hashCombine(0, sum), hashes.length));
}
