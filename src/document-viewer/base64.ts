/** Bytes as Base64 text (standard alphabet, with padding), built in pieces to spare the stack. */
export function toBase64(bytes: Uint8Array): string {
  const PIECE = 0x6000; // a multiple of 3: no padding inside the text
  let text = '';
  for (let at = 0; at < bytes.length; at += PIECE) {
    text += btoa(String.fromCharCode(...bytes.subarray(at, at + PIECE)));
  }
  return text;
}

/** The document in Base64 chunks of at most `chunkBytes` bytes each (a multiple of 3). */
export function base64Chunks(bytes: Uint8Array, chunkBytes = 3 * 256 * 1024): string[] {
  if (chunkBytes % 3 !== 0 || chunkBytes <= 0) throw new Error('Chunks must hold whole triples');
  const chunks: string[] = [];
  for (let at = 0; at < bytes.length; at += chunkBytes) {
    chunks.push(toBase64(bytes.subarray(at, at + chunkBytes)));
  }
  return chunks;
}
