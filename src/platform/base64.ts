/** Standard Base64 (RFC 4648 alphabet, "=" padding) of some bytes. */
export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const replacementCharacter = 0xfffd;

/**
 * The UTF-8 bytes of a text: one byte for each ASCII character, so an ASCII text gives its
 * characters' codes unchanged. A lone surrogate, which no UTF-8 text can hold, is written as
 * U+FFFD.
 */
export function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const character of text) {
    let code = character.codePointAt(0) ?? replacementCharacter;
    if (code >= 0xd800 && code <= 0xdfff) code = replacementCharacter;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}
