/**
 * A file name from a page, made safe to create in the user's folder: no path separators, no
 * control or bidirectional-override characters, none of the characters that common storage
 * refuses, not empty and not only dots, and at most 255 bytes in UTF-8 (the limit of Android's
 * file systems). A name with nothing usable left becomes FALLBACK_FILE_NAME.
 */
export const FALLBACK_FILE_NAME = 'download';

const MAX_NAME_BYTES = 255;

// C0 and C1 controls, and DEL.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
// Marks and overrides that reorder text: a name "invoice\u202Efdp.exe" reads as "invoiceexe.pdf".
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Path separators, and what FAT-formatted storage refuses.
const REFUSED = /[/\\:*?"<>|]/g;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest start of `text` (whole characters) that fits in `budget` bytes. */
function truncateToBytes(text: string, budget: number): string {
  let out = '';
  let used = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (used + size > budget) break;
    out += char;
    used += size;
  }
  return out;
}

export function safeFileName(name: unknown): string {
  if (typeof name !== 'string') return FALLBACK_FILE_NAME;
  const cleaned = name.replace(CONTROLS, '').replace(BIDI, '').replace(REFUSED, '_').trim();
  if (/^\.*$/.test(cleaned)) return FALLBACK_FILE_NAME;
  if (utf8Length(cleaned) <= MAX_NAME_BYTES) return cleaned;

  // Too long: keep the extension (when it is short) and shorten the rest.
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 16 ? cleaned.slice(dot) : '';
  const stem = truncateToBytes(
    extension ? cleaned.slice(0, dot) : cleaned,
    MAX_NAME_BYTES - utf8Length(extension),
  );
  const shortened = (stem + extension).trim();
  return /^\.*$/.test(shortened) ? FALLBACK_FILE_NAME : shortened;
}
