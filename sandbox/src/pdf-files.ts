import { createHash } from 'node:crypto';

/**
 * Real PDF documents, made here from a few lines of text, so the library has documents for the
 * in-app viewer without any file brought in: a small one, a long one (300 pages, about 10 MB),
 * a broken (cut off) one and a password-protected one (the standard security handler, RC4).
 */

export interface PdfOptions {
  title: string;
  pages: number;
  /** the lines of a page, 1-based */
  linesOf(page: number): string[];
  /** bytes of drawing added to each page, to make a large file of real pages */
  padPerPage?: number;
  /** encrypts the document with this user password */
  password?: string;
}

/** The password of the sandbox's protected document. */
export const PROTECTED_PDF_PASSWORD = 'vorn-reader';

const escapePdfText = (text: string) => text.replace(/([\\()])/g, '\\$1');

function pageContent(lines: string[], pad: number): Buffer {
  const parts = ['BT /F1 22 Tf 56 780 Td 26 TL'];
  for (const line of lines) parts.push(`(${escapePdfText(line)}) Tj T*`);
  parts.push('ET');
  // thin grey rules under the text: real drawing for the renderer, bulk for the file
  let drawing = '0.85 g\n';
  for (let i = 0; drawing.length < pad; i += 1) {
    drawing += `${56 + (i % 40) * 12} ${60 + ((Math.floor(i / 40) * 3) % 500)} 10 1 re f\n`;
  }
  return Buffer.from(`${parts.join('\n')}\n${pad > 0 ? drawing : ''}`, 'latin1');
}

const PASSWORD_PAD = Buffer.from(
  '28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a',
  'hex',
);

function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i += 1) {
    j = (j + s[i] + key[i % key.length]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n += 1) {
    i = (i + 1) & 0xff;
    j = (j + s[i]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 0xff];
  }
  return out;
}

const md5 = (...parts: Buffer[]) => createHash('md5').update(Buffer.concat(parts)).digest();
const padded = (password: string) =>
  Buffer.concat([Buffer.from(password, 'latin1'), PASSWORD_PAD]).subarray(0, 32);

interface Security {
  dictionary: string;
  objectKey(objectNumber: number): Buffer;
}

/** The standard security handler, revision 2 (40-bit RC4): the owner password is the user's. */
function security(password: string, fileId: Buffer): Security {
  const permissions = -44;
  const owner = rc4(md5(padded(password)).subarray(0, 5), padded(password));
  const p = Buffer.alloc(4);
  p.writeInt32LE(permissions);
  const key = md5(padded(password), owner, p, fileId).subarray(0, 5);
  const user = rc4(key, PASSWORD_PAD);
  return {
    dictionary: `<< /Filter /Standard /V 1 /R 2 /O <${owner.toString('hex')}> /U <${user.toString('hex')}> /P ${permissions} >>`,
    objectKey(objectNumber) {
      const suffix = Buffer.from([
        objectNumber & 0xff,
        (objectNumber >> 8) & 0xff,
        (objectNumber >> 16) & 0xff,
        0,
        0,
      ]);
      return md5(key, suffix).subarray(0, 10);
    },
  };
}

export function makePdf(options: PdfOptions): Buffer {
  const { pages, padPerPage = 0 } = options;
  const fileId = md5(Buffer.from(options.title, 'utf8'));
  const secured = options.password === undefined ? null : security(options.password, fileId);
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = chunks[0].length;
  const offsets: number[] = [];
  const add = (number: number, body: Buffer) => {
    offsets[number] = length;
    const chunk = Buffer.concat([
      Buffer.from(`${number} 0 obj\n`),
      body,
      Buffer.from('\nendobj\n'),
    ]);
    chunks.push(chunk);
    length += chunk.length;
  };
  const kids = Array.from({ length: pages }, (_, i) => `${4 + i * 2} 0 R`).join(' ');
  add(1, Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'));
  add(2, Buffer.from(`<< /Type /Pages /Count ${pages} /Kids [${kids}] >>`));
  add(3, Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'));
  for (let page = 1; page <= pages; page += 1) {
    const number = 4 + (page - 1) * 2;
    add(
      number,
      Buffer.from(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${number + 1} 0 R >>`,
      ),
    );
    let content = pageContent(options.linesOf(page), padPerPage);
    if (secured) content = rc4(secured.objectKey(number + 1), content);
    add(
      number + 1,
      Buffer.concat([
        Buffer.from(`<< /Length ${content.length} >>\nstream\n`),
        content,
        Buffer.from('\nendstream'),
      ]),
    );
  }
  const objectCount = 4 + pages * 2;
  const encryptNumber = secured ? objectCount : null;
  if (secured && encryptNumber !== null) add(encryptNumber, Buffer.from(secured.dictionary));
  const size = encryptNumber === null ? objectCount : objectCount + 1;
  const xref = [`xref\n0 ${size}\n0000000000 65535 f \n`];
  for (let number = 1; number < size; number += 1) {
    xref.push(`${String(offsets[number]).padStart(10, '0')} 00000 n \n`);
  }
  const id = fileId.toString('hex');
  const trailer =
    `trailer\n<< /Size ${size} /Root 1 0 R /ID [<${id}> <${id}>]` +
    `${encryptNumber === null ? '' : ` /Encrypt ${encryptNumber} 0 R`} >>\nstartxref\n${length}\n%%EOF\n`;
  chunks.push(Buffer.from(xref.join('') + trailer, 'latin1'));
  return Buffer.concat(chunks);
}

/** The words the long document's pages hold, for search. */
export function longDocumentLines(page: number): string[] {
  const lines = [`Page ${page} of 300`, `Chapter ${Math.ceil(page / 10)}: workforce planning`];
  if (page % 25 === 0) lines.push('Compliance checkpoint');
  if (page === 287) lines.push('Appendix: glossary of terms');
  return lines;
}

let cache: Map<string, Buffer> | null = null;

/** The library's documents, by file name; made once, at first use. */
export function libraryDocuments(): Map<string, Buffer> {
  if (cache) return cache;
  const small = makePdf({
    title: 'Course syllabus',
    pages: 3,
    linesOf: (page) => [`Course syllabus, page ${page} of 3`, 'People analytics foundations'],
  });
  cache = new Map([
    ['course-syllabus.pdf', small],
    [
      'policy-handbook-300-pages.pdf',
      makePdf({
        title: 'Policy handbook',
        pages: 300,
        linesOf: longDocumentLines,
        padPerPage: 33_000,
      }),
    ],
    // cut off before its objects: no page, no cross-reference table
    ['damaged-report.pdf', small.subarray(0, 120)],
    [
      'confidential-salary-bands.pdf',
      makePdf({
        title: 'Salary bands',
        pages: 2,
        linesOf: (page) => [`Salary bands, page ${page} of 2`, 'Confidential'],
        password: PROTECTED_PDF_PASSWORD,
      }),
    ],
  ]);
  return cache;
}
