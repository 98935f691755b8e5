/** Standard Base64 (RFC 4648 alphabet, "=" padding) of some bytes. */
export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The bytes of an ASCII text, one per character; any other character is refused. */
export function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code > 0x7f) throw new RangeError(`Not an ASCII text: ${JSON.stringify(text)}`);
    bytes[index] = code;
  }
  return bytes;
}
