// The leading bytes the backend checks uploads by, for test files made of random bytes.
const SIGNATURES = {
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  // An MPEG-4 audio file: a box size, then "ftypM4A ".
  m4a: [0x00, 0x00, 0x00, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20],
} as const;

/** `bytes` with its start overwritten by the signature of `type` (same length). */
export function withSignature(type: keyof typeof SIGNATURES, bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes);
  Buffer.from(SIGNATURES[type]).copy(copy, 0);
  return copy;
}
