/*
 * Fixes the exact output of safeFileName: separators and refused characters become underscores,
 * control and direction characters vanish, and input with no usable name gives the fallback.
 */
import { FALLBACK_FILE_NAME, safeFileName } from '../file-name';

/**
 * Counts encoded bytes, since the limit is in bytes: "é" has length 1 but takes 2.
 */
const utf8 = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  it.each([
    ['a plain name is kept', 'People Analytics Workbook.pdf', 'People Analytics Workbook.pdf'],
    ['non-Latin letters are kept', 'تقرير الموارد.docx', 'تقرير الموارد.docx'],
    ['path separators', '../secret/..\\x.pdf', '.._secret_.._x.pdf'],
    ['control characters go', 'a\u0000b\nc\u007f\u0085.txt', 'abc.txt'],
    ['an override that fakes the extension goes', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['isolates and marks go', '\u2066a\u2069\u200f.pdf', 'a.pdf'],
    ['refused characters', 'a:b*c?"<d>|.pdf', 'a_b_c___d__.pdf'],
    ['surrounding spaces go', '  report.pdf  ', 'report.pdf'],
    ['empty', '', FALLBACK_FILE_NAME],
    ['only dots', '..', FALLBACK_FILE_NAME],
    ['only controls', '\u0001\u0002', FALLBACK_FILE_NAME],
    ['not a text', 42, FALLBACK_FILE_NAME],
  ])('%s', (_case, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('shortens a long name to 255 bytes and keeps its extension', () => {
    const name = safeFileName(`${'é'.repeat(300)}.pdf`);
    expect(utf8(name)).toBeLessThanOrEqual(255);
    expect(name.endsWith('.pdf')).toBe(true);
    // ".pdf" takes 4 of the 255 bytes; the other 251 hold 125 two-byte letters, 254 in all.
    expect(name).toBe(`${'é'.repeat(125)}.pdf`);
  });

  it('never splits a character of four bytes', () => {
    const name = safeFileName('😀'.repeat(100));
    // 63 emoji of 4 bytes make 252; a 64th would reach 256.
    expect(utf8(name)).toBe(252);
    expect([...name].every((char) => char === '😀')).toBe(true);
  });
});
