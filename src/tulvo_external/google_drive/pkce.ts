/** Proof Key for Code Exchange (RFC 7636), S256 method. */

const VERIFIER_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~";

/** A fresh random text of the unreserved characters; 64 characters for a verifier. */
export function randomUrlSafeText(length = 64): string {
  // Bytes past the largest multiple of the alphabet's size are skipped, so every character is equally likely.
  const limit = 256 - (256 % VERIFIER_ALPHABET.length);
  let text = "";
  while (text.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length))) {
      if (byte < limit && text.length < length) text += VERIFIER_ALPHABET[byte % VERIFIER_ALPHABET.length];
    }
  }
  return text;
}

export async function codeChallengeS256(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}
