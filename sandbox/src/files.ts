import { Readable } from 'node:stream';

/**
 * The files the sandbox serves, with known bytes. Each file's content is fixed by its name and
 * holds every byte value, so a client that reads a body as text, or drops or repeats a part of
 * it, ends up with different bytes.
 */

export interface CourseFile {
  rootJourneyId: string;
  fileId: string;
  fileName: string;
  content: Buffer;
}

export interface LibraryFile {
  /** path below the library host, e.g. "/resources/files/onboarding-checklist.pdf" */
  path: string;
  fileName: string;
  content: Buffer;
}

/** FNV-1a, to seed the byte generator from a name. */
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h || 1;
}

/** Deterministic bytes: a short readable head naming the file, then pseudo-random bytes. */
export function knownBytes(name: string, size: number): Buffer {
  const out = Buffer.alloc(size);
  const head = Buffer.from(`VORN sandbox file ${name}\n`, 'utf8');
  head.copy(out, 0, 0, Math.min(head.length, size));
  let x = hash32(name);
  for (let i = head.length; i < size; i += 1) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    out[i] = x & 0xff;
  }
  return out;
}

function courseFile(rootJourneyId: string, fileId: string, fileName: string, size: number) {
  return { rootJourneyId, fileId, fileName, content: knownBytes(`${fileId}/${fileName}`, size) };
}

export const COURSE_FILES: readonly CourseFile[] = [
  courseFile('journey-pa-100', 'file-pa-workbook', 'People Analytics Workbook.pdf', 48_213),
  courseFile('journey-pa-100', 'file-pa-dataset', 'hr-dataset-2024.xlsx', 20_480),
  courseFile('journey-pa-100', 'file-pa-slides', 'data-sources-slides.pptx', 31_337),
  courseFile('journey-ta-200', 'file-ta-rubric', 'Interview scoring rubric.docx', 12_001),
  courseFile('journey-ta-200', 'file-ta-empty', 'notes-template.txt', 0),
];

function libraryFile(path: string, size: number): LibraryFile {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  return { path, fileName, content: knownBytes(path, size) };
}

export const LIBRARY_FILES: readonly LibraryFile[] = [
  libraryFile('/resources/files/onboarding-checklist.pdf', 24_576),
  libraryFile('/resources/files/performance-review-template.docx', 15_873),
  libraryFile('/resources/files/welcome-session.mp4', 65_536),
  libraryFile('/resources/files/policy-bundle.7z', 9_999),
  libraryFile('/resources/files/Annual-Report.PDF', 4_096),
  libraryFile('/resources/files/salary-benchmarks.pdf', 7_777),
  libraryFile('/resources/files/empty-notes.txt', 0),
  libraryFile('/resources/handbook/employee-handbook.pdf', 33_000),
];

export function findCourseFile(rootJourneyId: string, fileId: string): CourseFile | undefined {
  return COURSE_FILES.find((f) => f.rootJourneyId === rootJourneyId && f.fileId === fileId);
}

export function findLibraryFile(path: string): LibraryFile | undefined {
  return LIBRARY_FILES.find((f) => f.path === path);
}

// Generated large files: any size in whole MB, streamed, never held whole in memory.

/** The journey id of generated files on the file endpoint; their file id is "generated-<N>mb". */
export const GENERATED_JOURNEY_ID = 'journey-generated';
/** Largest generated file, in MB. */
export const GENERATED_MAX_MB = 2048;

const MB = 1024 * 1024;
const BLOCK = 64 * 1024;
const BASE_BLOCK = knownBytes('generated', BLOCK);

/** The size in MB a generated file's id or name asks for ("generated-25mb[.bin]"), if any. */
export function generatedSizeMb(name: string): number | undefined {
  const m = /^generated-(\d{1,4})mb(?:\.bin)?$/.exec(name);
  if (!m) return undefined;
  const mb = Number(m[1]);
  return mb >= 1 && mb <= GENERATED_MAX_MB ? mb : undefined;
}

/** Block `index` of a generated file: the base block with the block's number in its first bytes. */
export function generatedBlock(index: number): Buffer {
  const block = Buffer.from(BASE_BLOCK);
  block.writeUInt32BE(index, 0);
  block.writeUInt32BE(~index >>> 0, 4);
  return block;
}

/**
 * The size in MB of an unsized generated file ("generated-25mb-unsized[.bin]"): the same bytes as
 * "generated-25mb", sent without a Content-Length (chunked), as a server that streams does.
 */
export function unsizedGeneratedSizeMb(name: string): number | undefined {
  const m = /^(generated-\d{1,4}mb)-unsized(?:\.bin)?$/.exec(name);
  return m ? generatedSizeMb(m[1]) : undefined;
}

/**
 * A generated file of `sizeMb` MB as a stream of 64 KiB blocks; with `bytesPerSecond`, the blocks
 * are paced to about that rate.
 */
export function generatedFileStream(sizeMb: number, bytesPerSecond?: number): Readable {
  const blocks = (sizeMb * MB) / BLOCK;
  const started = Date.now();
  let index = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Readable({
    read() {
      if (index >= blocks) {
        this.push(null);
        return;
      }
      const due = bytesPerSecond ? started + ((index * BLOCK) / bytesPerSecond) * 1000 : 0;
      const wait = due - Date.now();
      const pushNext = () => {
        timer = undefined;
        if (this.destroyed) return;
        this.push(generatedBlock(index));
        index += 1;
      };
      if (wait > 0) timer = setTimeout(pushNext, wait);
      else pushNext();
    },
    destroy(error, callback) {
      if (timer) clearTimeout(timer);
      callback(error);
    },
  });
}

export function generatedFileBytes(sizeMb: number): number {
  return sizeMb * MB;
}
