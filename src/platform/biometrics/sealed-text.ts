/**
 * A text sealed under an AES-GCM key (the key a passed biometric check yields), as one stored
 * text: "v1.<iv>.<ciphertext>", both base64url. Opening checks the GCM tag, so a wrong key or a
 * changed text rejects instead of giving garbage.
 *
 *   const sealed = await sealText(key, JSON.stringify({ email, password }));
 *   const text = await openSealedText(key, sealed);   // rejects under any other key
 *
 * `keyFromSecret` turns the 32-byte secret of the authenticator into such a key (HKDF-SHA-256).
 */

const VERSION = 'v1';
const IV_BYTES = 12;
/** Binds the ciphertext to its use: a text sealed for something else does not open here. */
const ADDITIONAL_DATA = new TextEncoder().encode('Tandrel biometric sign-in');
const HKDF_INFO = new TextEncoder().encode('Tandrel biometric sign-in key');

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of a base64url text; null when it is not one. */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(new ArrayBuffer(binary.length));
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    // Bad padding length: not base64url, the same as the pattern failing.
    return null;
  }
}

/** The AES-GCM key of an authenticator's secret; it cannot be exported again. */
export async function keyFromSecret(secret: BufferSource): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: HKDF_INFO },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

export async function sealText(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(IV_BYTES)));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: ADDITIONAL_DATA },
    key,
    new TextEncoder().encode(text),
  );
  return `${VERSION}.${toBase64Url(iv)}.${toBase64Url(ciphertext)}`;
}

/** The text sealed in `sealed`; rejects when the key is not the sealing one or the text changed. */
export async function openSealedText(key: CryptoKey, sealed: string): Promise<string> {
  const [version, ivText, dataText, ...rest] = sealed.split('.');
  const iv = ivText === undefined ? null : fromBase64Url(ivText);
  const data = dataText === undefined ? null : fromBase64Url(dataText);
  if (version !== VERSION || rest.length > 0 || iv === null || data === null) {
    throw new TypeError('not a sealed text');
  }
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv, additionalData: ADDITIONAL_DATA },
    key,
    data,
  );
  return new TextDecoder().decode(plain);
}
