/*
 * Follows `downloadFile` from the request to the alert, with the folder, its files and the
 * server's answers held in memory. `beforeEach` provides a stored token and a granted folder; a
 * test queues `answers`, the in-memory file takes one per request, and the test then compares
 * `requests`, `files()`, `alerts()` and the download records. `finish` and `progress` belong to
 * the download that set them last, so a test running two at once must keep the first one's
 * `finish`. Tests that depend on waiting switch to fake timers; the others run on real ones.
 */
import type { RefObject } from 'react';

import { showAlert } from '@/ui/alert';
import { router } from 'expo-router';

import { AuthStore, setUserInfo, signIn } from '@/core/auth';
import { downloadRecords, reloadDownloadRecordsForTests } from '@/downloads/records';
import { CONFIGURATION } from '@/core/config';
import { logDebug, logError } from '@/core/monitoring';
import { fakeNetwork } from '@/core/device/test-support/fake-network';
import { i18n } from '@/core/i18n';
import { getItem, setItem, storage, STORAGE_KEYS } from '@/core/storage';

import { documentSource } from '@/document-viewer/document-source';
import { QUERY_TOKEN_AFTER_UNAUTHORIZED } from '@/web/scripts';
import type { WebViewHandle } from '@/web/view/types';
import {
  activeDownloads,
  cancelDownload,
  PROGRESS_INTERVAL_MS,
  type ActiveDownload,
} from '../under-way';
import { downloadFile, FILE_MIME_TYPE, TOKEN_ANSWER_WAIT_MS } from '../download-file';
import {
  fileStore,
  type OpenResult,
  type TargetFile,
  type TransferOptions,
} from '@/downloads/files';
import { LOOKALIKE_HOSTS, SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/monitoring', () => ({
  logDebug: jest.fn(() => Promise.resolve()),
  logError: jest.fn(() => Promise.resolve()),
}));
// Both functions start without behaviour; `beforeEach` gives them theirs, because this hoisted
// factory cannot reach `memoryFile` or the variables it works on.
jest.mock('@/downloads/files', () => ({
  fileStore: { pickFolder: jest.fn(), createFile: jest.fn() },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// --- a folder with its files in memory, and the platform's answers -------------------------------

interface Answer {
  /**
   * Anything outside 200 to 299 ends the download with the status alone: no body is written and
   * nothing is thrown, so the caller has to judge the status.
   */
  status: number;
  body?: Uint8Array;
  /** the connection drops after this many bytes */
  breaksAfter?: number;
  /** the request cannot be sent at all */
  unreachable?: boolean;
  /** the body is still coming: the download runs until it is cancelled or `finish` is called */
  hangs?: boolean;
}

/** Ends the download that hangs now (the whole body arrives). */
let finish: () => void = () => undefined;
/** Sends a progress event into the download that is running now. */
let progress: (received: number, total: number | null) => void = () => undefined;
/** How the saved files open. */
let opening: () => Promise<OpenResult> = () => Promise.resolve('opened');
const opened: string[] = [];
/**
 * Addresses in the order they were let go. Releasing leaves the bytes in `folder`; only `remove`
 * takes them out.
 */
const released: string[] = [];

const folder = new Map<string, Uint8Array>();
/**
 * Filled before the answer is worked out, so a request that then fails or throws still counts as
 * an attempt.
 */
const requests: { url: string; headers: Record<string, string> }[] = [];
/**
 * Taken from the front, one per request. Entries are functions so that one can also throw, as the
 * full-phone case does. Once the queue is empty, a request gets status 200 with an empty body.
 */
let answers: ((url: string, headers: Record<string, string>) => Answer)[] = [];
/**
 * When false, `createFile` rejects as it would for a withdrawn folder, while the stored folder
 * address stays as it was.
 */
let folderWorks = true;
/** whether a saved file can be kept for "My downloads" */
let keeping = true;

/**
 * The entry exists, empty, from the moment of creation. A failed download therefore leaves
 * something in `folder` until `remove` is called, and an empty `files()` proves that the cleaning
 * up took place.
 */
function memoryFile(folderUri: string, name: string): TargetFile {
  // Like the storage framework: a name in use gets a number.
  let display = name;
  // With `checklist.pdf` taken, the first turn tries `checklist.pdf (1)`, the next `checklist.pdf
  // (2)`, until a name is free. The number follows the extension.
  for (let n = 1; folder.has(`${folderUri}/${display}`); n += 1) display = `${name} (${n})`;
  const uri = `${folderUri}/${display}`;
  folder.set(uri, new Uint8Array());
  return {
    uri,
    async download(url, headers, options: TransferOptions = {}) {
      // The headers are copied, so a caller that reuses and changes its object for the next
      // attempt cannot alter what was recorded for this one.
      requests.push({ url, headers: { ...headers } });
      const answer = (answers.shift() ?? ((): Answer => ({ status: 200, body: new Uint8Array() })))(
        url,
        {
          ...headers,
        },
      );
      if (answer.unreachable) throw new Error('Unable to download a file: host not found');
      if (answer.status < 200 || answer.status > 299) return { status: answer.status };
      const body = answer.body ?? new Uint8Array();
      // Replaced by each download that gets this far, that is, one with a status in the 200s; a
      // refused request leaves the earlier function in place.
      progress = (received, total) => options.onProgress?.({ received, total });
      if (answer.hangs) {
        // Two ways out: `finish` resolves and the code below writes the whole body, or an abort
        // rejects and the whole body is never written.
        await new Promise<void>((resolve, reject) => {
          finish = resolve;
          options.signal?.addEventListener('abort', () => {
            // part of the body has been written by then
            folder.set(uri, body.slice(0, 2));
            reject(new Error('AbortError'));
          });
        });
      }
      // With `breaksAfter: 3` the first three bytes of `FILE` (0, 1, 2) stay in the folder before
      // the error, so a test can tell whether the partial file was removed.
      if (answer.breaksAfter !== undefined) {
        folder.set(uri, body.slice(0, answer.breaksAfter));
        throw new Error('Unable to download a file: unexpected end of stream');
      }
      folder.set(uri, body);
      return { status: answer.status };
    },
    async remove() {
      folder.delete(uri);
    },
    open() {
      opened.push(uri);
      return opening();
    },
    release() {
      released.push(uri);
    },
    async keep() {
      // Comes after the body has been saved, so this failure concerns the record alone and not the
      // file.
      if (!keeping) throw new Error('the file cannot be kept');
      return { location: uri, size: folder.get(uri)?.length ?? 0 };
    },
  };
}

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Holds a zero, bytes that are not valid UTF-8 (253 to 255) and a line feed before a carriage
 * return: passing them through text or changing line ends would alter them.
 */
const FILE = bytes(0, 1, 2, 253, 254, 255, 10, 13);
const ok =
  (body: Uint8Array = FILE): (() => Answer) =>
  () => ({ status: 200, body });
/**
 * Is itself an entry for `answers` and is queued uncalled, unlike `ok()` and `status(code)`, which
 * return one.
 */
const hanging = (): Answer => ({ status: 200, body: FILE, hangs: true });
const status =
  (code: number): (() => Answer) =>
  () => ({ status: code });

const GRANTED = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const LMS_COURSE = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/people-analytics/foundations/`;
const LIBRARY_FILE = `${sandboxOrigin(SITE_HOSTS.library)}/resources/files/checklist.pdf`;
const API = CONFIGURATION.API_URL as string;

/**
 * Without `answerWith` the page stays silent and the wait for a token has to end some other way.
 * With it, injecting the token query signs in with that token, as a page's reply would.
 */
function fakeView(answerWith?: string): RefObject<WebViewHandle | null> {
  return {
    current: {
      goBack: jest.fn(),
      clearHistory: jest.fn(),
      injectJavaScript: jest.fn((script: string) => {
        // the page holds a fresh token and answers the token query
        if (script === QUERY_TOKEN_AFTER_UNAUTHORIZED && answerWith) {
          void signIn(answerWith, { id: 'u1' });
        }
      }),
    },
  };
}

/** The alerts shown, as title and message. */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
const files = () => Object.fromEntries(folder);

beforeEach(() => {
  storage.clearAll();
  folder.clear();
  requests.length = 0;
  answers = [];
  folderWorks = true;
  keeping = true;
  reloadDownloadRecordsForTests();
  finish = () => undefined;
  progress = () => undefined;
  opening = () => Promise.resolve('opened');
  opened.length = 0;
  released.length = 0;
  AuthStore.setState({ status: 'signIn', token: 'tok-1' });
  setUserInfo({ id: 'u1' });
  setItem(STORAGE_KEYS.token, 'tok-1');
  setItem(STORAGE_KEYS.directoryUri, GRANTED);
  jest.mocked(showAlert).mockClear();
  jest.mocked(logDebug).mockClear();
  jest.mocked(logError).mockClear();
  // Reset and not merely cleared: tests replace these implementations (a refused folder, a failing
  // picker, a full phone), and a clear would carry them over into the next test. That is why the
  // default behaviour is set again here.
  jest.mocked(fileStore.pickFolder).mockReset().mockResolvedValue(GRANTED);
  jest
    .mocked(fileStore.createFile)
    .mockReset()
    .mockImplementation(async (uri, name, mime) => {
      // Any address but the granted one is refused as well, so a successful save also shows that
      // the right folder was used.
      if (!folderWorks || uri !== GRANTED)
        throw new Error('Permission Denial: no access to the tree');
      // A mismatch throws inside `createFile`, so it reaches `downloadFile` as a rejected call and
      // can show up as a failed download instead of a plain assertion error.
      expect(mime).toBe(FILE_MIME_TYPE);
      return memoryFile(uri, name);
    });
  fakeNetwork().reset();
  // The spies keep the output quiet and also record it: the failure cases and the token checks
  // read these calls.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const FAILED = 'Download failed';
/** The buttons of the last alert beside its OK, by test id. */
const lastActions = () =>
  (jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? []).map((action) => action.testID);
/**
 * Looks the button up by test id, which does not depend on the language shown. `onPress` is not
 * awaited, so the download it starts is given time to end before this returns.
 */
const pressLast = async (testID: string) => {
  const action = (jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? []).find(
    (candidate) => candidate.testID === testID,
  );
  // Stops with the missing id, so that an absent button is not mistaken for a press without
  // effect.
  if (!action) throw new Error(`the last alert has no ${testID}`);
  action.onPress();
  await flushDownloads();
};
/** Lets a download started from an alert's button run to its end. */
const flushDownloads = async () => {
  // Needs real timers: under Jest's fake ones the `setImmediate` below would not fire by itself
  // and the helper would never return.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
};

describe('downloadFile', () => {
  it('saves the exact bytes into the granted folder and says so', async () => {
    answers = [ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(files()).toEqual({ [`${GRANTED}/checklist.pdf`]: FILE });
    expect(alerts()).toEqual([['Download Complete', 'checklist.pdf']]);
    expect(requests).toEqual([
      {
        url: LIBRARY_FILE,
        headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
      },
    ]);
    expect(jest.mocked(logDebug).mock.calls).toEqual([[`Download File: ${LIBRARY_FILE} `]]);
    expect(fileStore.pickFolder).not.toHaveBeenCalled();
  });

  // An address containing "courses" is replaced by the API's file endpoint with both ids as
  // encoded values; any other is requested as it stands and the ids are ignored. Encoding keeps
  // `f&journeyId=x` one value, `f%26journeyId%3Dx`, where it would otherwise add a second
  // `journeyId`.
  it.each([
    {
      name: 'a course page: the API file endpoint with both ids',
      address: LMS_COURSE,
      fileId: 'f-1',
      journeyId: 'j-1',
      requested: `${API}/lms/api/v1/file?journeyId=j-1&fileId=f-1`,
    },
    {
      name: 'absent ids go as empty values',
      address: LMS_COURSE,
      fileId: null,
      journeyId: undefined,
      requested: `${API}/lms/api/v1/file?journeyId=&fileId=`,
    },
    {
      name: 'ids cannot add query members',
      address: LMS_COURSE,
      fileId: 'f&journeyId=x',
      journeyId: 'j#',
      requested: `${API}/lms/api/v1/file?journeyId=j%23&fileId=f%26journeyId%3Dx`,
    },
    {
      name: 'a learning page without "courses": the page itself, with the token',
      address: `${sandboxOrigin(SITE_HOSTS.lms)}/lms-library/handbook`,
      fileId: 'f',
      journeyId: 'j',
      requested: `${sandboxOrigin(SITE_HOSTS.lms)}/lms-library/handbook`,
    },
  ])('$name', async ({ address, fileId, journeyId, requested }) => {
    answers = [ok()];
    await downloadFile({ address, fileName: 'a.pdf', fileId, rootJourneyId: journeyId });
    expect(requests.map((r) => [r.url, r.headers.Authorization])).toEqual([
      [requested, 'Bearer tok-1'],
    ]);
  });

  it('sends "Bearer null" when no token is stored', async () => {
    setItem(STORAGE_KEYS.token, null);
    answers = [ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(requests[0].headers.Authorization).toBe('Bearer null');
  });

  it('reads the token as the request leaves, not before the folder picker', async () => {
    // Without a stored folder the picker has to open, which gives the token a moment to change
    // between the call and the request.
    storage.remove(STORAGE_KEYS.directoryUri);
    jest.mocked(fileStore.pickFolder).mockImplementation(async () => {
      // the user signs in anew while the picker is open
      setItem(STORAGE_KEYS.token, 'tok-2');
      return GRANTED;
    });
    answers = [ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(requests.map((request) => request.headers.Authorization)).toEqual(['Bearer tok-2']);
  });

  it('creates an empty file for an empty body', async () => {
    answers = [ok(new Uint8Array())];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'empty.txt' });
    expect(files()).toEqual({ [`${GRANTED}/empty.txt`]: new Uint8Array() });
    expect(alerts()).toEqual([['Download Complete', 'empty.txt']]);
  });

  it('makes a page-given name safe before creating the file', async () => {
    answers = [ok()];
    // Each slash becomes an underscore, so the name cannot lead out of the folder, while the dots
    // stay. The right-to-left override (U+202E) is dropped: it would make `fdp.exe` read as
    // `exe.pdf` on screen.
    await downloadFile({ address: LIBRARY_FILE, fileName: '../../etc/\u202Efdp.exe' });
    expect(Object.keys(files())).toEqual([`${GRANTED}/.._.._etc_fdp.exe`]);
    expect(alerts()).toEqual([['Download Complete', '.._.._etc_fdp.exe']]);
  });

  it('lets go of the saved file once its alert has closed, not before', async () => {
    answers = [ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.docx' });
    // The fourth argument is the alert's closing callback. The file must stay held until then,
    // because "Open" can be pressed as long as the alert is up.
    const [, , actions, onClose] = jest.mocked(showAlert).mock.calls[0];
    expect(released).toEqual([]);
    actions?.[0].onPress();
    onClose?.();
    expect(opened).toEqual([`${GRANTED}/checklist.docx`]);
    expect(released).toEqual([`${GRANTED}/checklist.docx`]);
    expect(files()).toEqual({ [`${GRANTED}/checklist.docx`]: FILE });
  });
});

describe('the failure table', () => {
  it('401: asks the page for its token, tries again with the new token, no alert in between', async () => {
    // The first request carries `tok-1` and gets the 401; the injected query makes the fake page
    // sign in with `tok-2`, and the second request reads that token and succeeds.
    answers = [status(401), ok()];
    const view = fakeView('tok-2');
    await downloadFile({
      address: LMS_COURSE,
      fileName: 'w.pdf',
      fileId: 'f',
      rootJourneyId: 'j',
      view,
    });
    expect(view.current?.injectJavaScript).toHaveBeenCalledWith(QUERY_TOKEN_AFTER_UNAUTHORIZED);
    expect(requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    expect(jest.mocked(logDebug)).toHaveBeenCalledTimes(2); // one entry per attempt
    expect(alerts()).toEqual([['Download Complete', 'w.pdf']]);
    // A retry that created its file beside the first one would leave `w.pdf (1)` here, so the
    // single entry also shows that the refused attempt left nothing behind.
    expect(files()).toEqual({ [`${GRANTED}/w.pdf`]: FILE });
  });

  it('401 again and again: two further attempts, then the platform\'s error with "Try again"', async () => {
    jest.useFakeTimers();
    // The fourth answer must stay unused: one attempt and two more make three requests. If a
    // fourth were sent, it would succeed and the alert would be "Download Complete".
    answers = [status(401), status(401), status(401), ok()];
    const done = downloadFile({
      address: LMS_COURSE,
      fileName: 'w.pdf',
      fileId: 'f',
      rootJourneyId: 'j',
      view: fakeView(),
    });
    // The page never answers, so each retry comes only after its wait has run out. Four waits are
    // more than the two retries need, which gives a surplus attempt the time to show itself.
    for (let i = 0; i < 4; i += 1) await jest.advanceTimersByTimeAsync(TOKEN_ANSWER_WAIT_MS);
    await done;
    jest.useRealTimers();
    expect(requests).toHaveLength(3);
    expect(alerts()).toEqual([
      [FAILED, 'The platform could not send w.pdf (error 401). Try again in a moment.'],
    ]);
    // The monitoring entry names the kind of failure only; neither the file's name nor its address
    // is in it.
    expect(jest.mocked(logError).mock.calls).toEqual([['Failed to download the file: platform']]);
    expect(files()).toEqual({});
  });

  // 404 and 410 say that the file is gone, so asking again would not help and no button is
  // offered. The other statuses listed, 302 among them, name their code in the message and offer
  // "Try again".
  it.each`
    code   | message                                                                                        | actions
    ${404} | ${'checklist.pdf is no longer on the platform: the page may have changed since it was shown.'} | ${[]}
    ${410} | ${'checklist.pdf is no longer on the platform: the page may have changed since it was shown.'} | ${[]}
    ${500} | ${'The platform could not send checklist.pdf (error 500). Try again in a moment.'}             | ${['alert-dialog-try-again']}
    ${503} | ${'The platform could not send checklist.pdf (error 503). Try again in a moment.'}             | ${['alert-dialog-try-again']}
    ${403} | ${'The platform could not send checklist.pdf (error 403). Try again in a moment.'}             | ${['alert-dialog-try-again']}
    ${302} | ${'The platform could not send checklist.pdf (error 302). Try again in a moment.'}             | ${['alert-dialog-try-again']}
  `('status $code: "$message", no file', async ({ code, message, actions }) => {
    answers = [status(code)];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(alerts()).toEqual([[FAILED, message]]);
    expect(lastActions()).toEqual(actions);
    expect(files()).toEqual({});
  });

  it('"Try again" downloads the file anew, and it is saved', async () => {
    answers = [status(503), ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    await pressLast('alert-dialog-try-again');
    expect(requests).toHaveLength(2);
    expect(alerts().at(-1)).toEqual(['Download Complete', 'checklist.pdf']);
    expect(files()).toEqual({ [`${GRANTED}/checklist.pdf`]: FILE });
  });

  // The same two errors occur online and offline; only the connectivity differs between the halves
  // of the table, so it is the connection and not the error that decides the message.
  it.each`
    case                           | connectivity | answer                                                 | message
    ${'request not sent, online'}  | ${'online'}  | ${() => ({ status: 0, unreachable: true })}            | ${'The platform could not send checklist.pdf. Try again in a moment.'}
    ${'body broke off, online'}    | ${'online'}  | ${() => ({ status: 200, body: FILE, breaksAfter: 3 })} | ${'The platform could not send checklist.pdf. Try again in a moment.'}
    ${'request not sent, offline'} | ${'offline'} | ${() => ({ status: 0, unreachable: true })}            | ${'checklist.pdf could not be downloaded: there is no connection. Try again once you are back online.'}
    ${'body broke off, offline'}   | ${'offline'} | ${() => ({ status: 200, body: FILE, breaksAfter: 3 })} | ${'checklist.pdf could not be downloaded: there is no connection. Try again once you are back online.'}
  `(
    '$case: "$message", no partial file, "Try again"',
    async ({ connectivity, answer, message }) => {
      if (connectivity === 'offline') fakeNetwork().offline();
      answers = [answer];
      await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
      expect(alerts()).toEqual([[FAILED, message]]);
      expect(lastActions()).toEqual(['alert-dialog-try-again']);
      // The user's message says nothing of the underlying error, so the console has to receive it.
      expect(console.error).toHaveBeenCalled();
      expect(files()).toEqual({});
    },
  );

  it.each`
    case                   | where
    ${'creating the file'} | ${'create'}
    ${'writing the body'}  | ${'write'}
  `('a full phone while $case: "not enough space", "Try again"', async ({ where }) => {
    // Nothing but its text sets this error apart from the other failures, so the "not enough
    // space" message depends on recognising that text.
    const full = new Error('write failed: ENOSPC (No space left on device)');
    // One case fails before there is a file or a request, the other inside `download`, when the
    // file already exists. Both have to end in the same message.
    if (where === 'create') jest.mocked(fileStore.createFile).mockRejectedValueOnce(full);
    else
      answers = [
        () => {
          throw full;
        },
      ];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(alerts()).toEqual([
      [
        FAILED,
        'There is not enough space on this phone to save checklist.pdf. Free some space, then try again.',
      ],
    ]);
    expect(lastActions()).toEqual(['alert-dialog-try-again']);
  });
  it('the user refuses the folder: no alert, nothing stored', async () => {
    setItem(STORAGE_KEYS.directoryUri, null);
    // Null is the user's refusal, a choice that needs no alert. A picker that fails rejects
    // instead, and that case does tell the user.
    jest.mocked(fileStore.pickFolder).mockResolvedValue(null);
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(alerts()).toEqual([]);
    expect(getItem(STORAGE_KEYS.directoryUri)).toBeNull();
    expect(files()).toEqual({});
  });

  it('a folder granted once is stored and used from then on', async () => {
    setItem(STORAGE_KEYS.directoryUri, null);
    answers = [ok(), ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(fileStore.pickFolder).toHaveBeenCalledTimes(1);
    expect(getItem(STORAGE_KEYS.directoryUri)).toBe(GRANTED);
    expect(Object.keys(files())).toEqual([
      `${GRANTED}/checklist.pdf`,
      `${GRANTED}/checklist.pdf (1)`,
    ]);
  });

  it('the picker fails: "Could not save file", "directoryUri" unchanged', async () => {
    setItem(STORAGE_KEYS.directoryUri, null);
    jest.mocked(fileStore.pickFolder).mockRejectedValue(new Error('no activity'));
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(alerts()).toEqual([['Error', 'Could not save file']]);
    expect(getItem(STORAGE_KEYS.directoryUri)).toBeNull();
  });

  it('a withdrawn folder: says so, and "Choose folder" forgets it, asks for one and saves there', async () => {
    // The stored address still looks valid; only creating a file in the folder shows that the
    // permission has gone.
    folderWorks = false;
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(alerts()).toEqual([
      [
        FAILED,
        'The app may no longer save into the folder you chose. Choose a folder again to save checklist.pdf.',
      ],
    ]);
    expect(lastActions()).toEqual(['alert-dialog-choose-folder']);
    // The failure alone does not forget the folder, nor does it open the picker: both wait for the
    // button.
    expect(getItem(STORAGE_KEYS.directoryUri)).toBe(GRANTED);
    expect(fileStore.pickFolder).not.toHaveBeenCalled();

    folderWorks = true;
    await pressLast('alert-dialog-choose-folder');
    // This count is the proof that the old folder was forgotten. The picker gives back the same
    // address, so the stored value alone could not show it.
    expect(fileStore.pickFolder).toHaveBeenCalledTimes(1);
    expect(getItem(STORAGE_KEYS.directoryUri)).toBe(GRANTED);
    expect(alerts().at(-1)).toEqual(['Download Complete', 'checklist.pdf']);
  });

  it('in Arabic too', async () => {
    await i18n.changeLanguage('ar');
    try {
      answers = [status(404)];
      await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
      expect(alerts()).toEqual([
        ['تعذّر التنزيل', 'لم يعد checklist.pdf موجودًا على المنصة: ربما تغيّرت الصفحة منذ عرضها.'],
      ]);
    } finally {
      // The language is shared by all tests in this file, so it has to be set back even when an
      // assertion above fails.
      await i18n.changeLanguage('en');
    }
  });

  it.each([
    ['a foreign host', `${sandboxOrigin(LOOKALIKE_HOSTS.foreign)}/resources/files/stolen.pdf`],
    ['a look-alike host', `${sandboxOrigin(LOOKALIKE_HOSTS.suffix)}/resources/files/stolen.pdf`],
    [
      'plain http on the domain',
      `${sandboxOrigin(SITE_HOSTS.library).replace('https:', 'http:')}/resources/files/a.pdf`,
    ],
  ])('%s: "Failed to download the file", and nothing is sent', async (_case, address) => {
    await downloadFile({ address, fileName: 'stolen.pdf' });
    expect(requests).toEqual([]);
    // The address is judged before the folder is touched, so a refused one leaves no empty file
    // behind. The right host over plain http is refused too, as the token would travel
    // unencrypted.
    expect(fileStore.createFile).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Error', 'Failed to download the file']]);
  });
});

describe('the token stays out of every log', () => {
  /** Every debug entry, monitoring error and console line of the test, as one text. */
  const everythingLogged = () =>
    [
      ...jest.mocked(logDebug).mock.calls,
      ...jest.mocked(logError).mock.calls,
      ...jest.mocked(console.error).mock.calls,
      ...jest.mocked(console.warn).mock.calls,
    ]
      .flat()
      .map(String)
      .join('\n');

  it('in debug entries, errors and console lines', async () => {
    // An unreachable host brings both kinds of output into play: the debug entry for the attempt
    // and the report of its failure.
    answers = [() => ({ status: 0, unreachable: true })];
    await downloadFile({
      address: `${LIBRARY_FILE}?t=tok-1#access_token=tok-1`,
      fileName: 'a.pdf',
    });
    const logged = everythingLogged();
    // Shows that something was logged at all; with no entries, the check below would pass without
    // proving anything.
    expect(logged).toContain('Download File: ');
    expect(logged).not.toContain('tok-1');
  });

  // These secrets differ from the stored token, so blanking out the known token would not be
  // enough: query, fragment and user info have to be left out whole.
  it.each([
    ['a page-chosen query', `${LIBRARY_FILE}?access_token=OTHER-7f3a&x=1`],
    ['a fragment', `${LIBRARY_FILE}#access_token=OTHER-7f3a`],
    ['user info', LIBRARY_FILE.replace('https://', 'https://me:OTHER-7f3a@')],
  ])('logs an address with %s by its origin and path only', async (_case, address) => {
    answers = [ok()];
    await downloadFile({ address, fileName: 'checklist.pdf' });
    expect(jest.mocked(logDebug).mock.calls).toEqual([[`Download File: ${LIBRARY_FILE} `]]);
  });

  // Data and about: addresses have an opaque origin, and a relative one cannot be parsed without a
  // base. The entry then holds a fixed text, since cutting such an address at its query could
  // still let page-chosen content through.
  it.each([
    ['a data address', 'data:,courses?access_token=OTHER-7f3a'],
    ['an about: address', 'about:blank#courses?access_token=OTHER-7f3a'],
    ['a relative address', '/courses/a/b/?access_token=OTHER-7f3a'],
  ])('logs nothing of %s, which has no origin', async (_case, address) => {
    answers = [ok()];
    // "courses" in it: the file comes from the API's endpoint, which may carry the token
    await downloadFile({ address, fileName: 'a.pdf', fileId: 'f', rootJourneyId: 'j' });
    expect(jest.mocked(logDebug).mock.calls).toEqual([['Download File: (no origin) ']]);
    expect(everythingLogged()).not.toContain('OTHER-7f3a');
  });

  it('logs no address that fails the token check', async () => {
    const hostile = `https://${LOOKALIKE_HOSTS.foreign}/resources/files/a.pdf?access_token=OTHER-7f3a`;
    await downloadFile({ address: hostile, fileName: 'a.pdf' });
    const logged = everythingLogged();
    // The check comes before the debug entry, so a refused address does not even leave its host in
    // the log.
    expect(logDebug).not.toHaveBeenCalled();
    expect(logged).not.toContain('OTHER-7f3a');
    expect(logged).not.toContain(LOOKALIKE_HOSTS.foreign);
  });
});

describe('while a file downloads', () => {
  // Leaves out the entry's id, so that whole entries can be compared without knowing it.
  const shown = (): Pick<ActiveDownload, 'fileName' | 'received' | 'total'>[] =>
    activeDownloads().map(({ fileName, received, total }) => ({ fileName, received, total }));
  const settle = () => jest.advanceTimersByTimeAsync(0);

  // Runs after the file's own `beforeEach`, so only the tests of this group have a faked clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the strip shows its progress, at most every PROGRESS_INTERVAL_MS, then lets it go', async () => {
    answers = [hanging];
    const done = downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    await settle();
    // The entry is there before any progress has come, with nothing received and the total
    // unknown.
    expect(shown()).toEqual([{ fileName: 'checklist.pdf', received: 0, total: null }]);

    progress(10, 1000); // the first is shown at once
    expect(shown()[0]).toMatchObject({ received: 10, total: 1000 });
    progress(20, 1000);
    progress(30, 1000);
    // One millisecond short of the interval the strip still shows 10. The next millisecond brings
    // 30, and the 20 in between never appears.
    await jest.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS - 1);
    expect(shown()[0].received).toBe(10); // held back
    await jest.advanceTimersByTimeAsync(1);
    expect(shown()[0].received).toBe(30); // the latest only
    // After a quiet stretch nothing is held back any more, so the next event shows at once, like
    // the first.
    await jest.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS * 3);
    progress(40, null); // an answer without a length
    expect(shown()[0]).toMatchObject({ received: 40, total: null });

    finish();
    await done;
    expect(shown()).toEqual([]);
    expect(alerts()).toEqual([['Download Complete', 'checklist.pdf']]);
  });

  it('cancel ends the request, removes the unfinished file and tells nothing', async () => {
    answers = [hanging];
    const done = downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    await settle();
    progress(2, FILE.length);
    // Confirms that there is a file to remove; the empty folder expected after the cancel would
    // otherwise prove little.
    expect(Object.keys(files())).toEqual([`${GRANTED}/checklist.pdf`]);

    cancelDownload(activeDownloads()[0].id);
    // Checked before `done` is awaited: the entry leaves the list within the cancel call itself,
    // while the file is removed afterwards.
    expect(shown()).toEqual([]); // at once
    await done;
    expect(files()).toEqual({});
    expect(alerts()).toEqual([]);
    // A cancel reaches the code as a rejected download, yet it is the user's wish and must not be
    // reported as a failure.
    expect(jest.mocked(logError)).not.toHaveBeenCalled();
  });

  it('cancel while waiting for a fresh token after a 401: no further attempt, no alert', async () => {
    // The second answer would succeed, so an attempt made after the cancel would show as a second
    // request and a saved file.
    answers = [status(401), ok()];
    const view = fakeView(); // the page never answers
    const done = downloadFile({
      address: LMS_COURSE,
      fileName: 'w.pdf',
      fileId: 'f',
      rootJourneyId: 'j',
      view,
    });
    await settle();
    expect(view.current?.injectJavaScript).toHaveBeenCalledWith(QUERY_TOKEN_AFTER_UNAUTHORIZED);
    cancelDownload(activeDownloads()[0].id);
    // The clock is not advanced after the cancel, so this returns only if the cancel itself ends
    // the wait for the token, without the time limit running out.
    await done;
    expect(requests).toHaveLength(1);
    expect(alerts()).toEqual([]);
    expect(files()).toEqual({});
  });

  it('a second request for the same file starts nothing and brings its entry to the front', async () => {
    answers = [hanging, hanging];
    const first = downloadFile({
      address: LMS_COURSE,
      fileName: 'w.pdf',
      fileId: 'f',
      rootJourneyId: 'j',
    });
    await settle();
    // The next download that hangs overwrites `finish`, and the first could then no longer be
    // ended.
    const finishFirst = finish;
    const other = downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    await settle();
    expect(shown().map((entry) => entry.fileName)).toEqual(['checklist.pdf', 'w.pdf']);

    // the page posts the same request again (a double tap)
    await downloadFile({ address: LMS_COURSE, fileName: 'w.pdf', fileId: 'f', rootJourneyId: 'j' });
    // The repeated request returned while both downloads were still running. It only moved its
    // entry ahead of the newer one.
    expect(shown().map((entry) => entry.fileName)).toEqual(['w.pdf', 'checklist.pdf']);
    expect(requests.map((request) => request.url)).toEqual([
      `${API}/lms/api/v1/file?journeyId=j&fileId=f`,
      LIBRARY_FILE,
    ]);
    expect(fileStore.createFile).toHaveBeenCalledTimes(2);

    // the same name from another address is another file
    answers = [ok()];
    // Only the file id differs, so page and name do not identify a download; the address requested
    // for it does. This answer does not hang, so `finish` still belongs to the checklist download.
    await downloadFile({
      address: LMS_COURSE,
      fileName: 'w.pdf',
      fileId: 'f2',
      rootJourneyId: 'j',
    });
    expect(requests).toHaveLength(3);

    finishFirst();
    finish();
    await Promise.all([first, other]);
    expect(shown()).toEqual([]);
    // once it has ended, the same file can be downloaded again
    answers = [ok()];
    // The ended download must have given up its claim on the address, or this call would be taken
    // for a repeat and send nothing.
    await downloadFile({ address: LMS_COURSE, fileName: 'w.pdf', fileId: 'f', rootJourneyId: 'j' });
    expect(requests).toHaveLength(4);
  });
});

describe('"Download Complete" offers to open the file', () => {
  const openAction = () => {
    // Searches by title and does not take the last alert, because a failed opening adds another
    // alert after this one.
    const call = jest.mocked(showAlert).mock.calls.find(([title]) => title === 'Download Complete');
    const action = call?.[2]?.[0];
    if (!action) throw new Error('no "Open" action');
    return action;
  };
  // `onPress` returns nothing to wait for. One turn of the real timer queue lets the opening and
  // any alert it leads to finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('"Open" opens the saved file', async () => {
    answers = [ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.docx' });
    expect(openAction().label).toBe('Open');
    expect(opened).toEqual([]);
    openAction().onPress();
    await flush();
    expect(opened).toEqual([`${GRANTED}/checklist.docx`]);
    expect(alerts()).toEqual([['Download Complete', 'checklist.docx']]);
  });

  it('"Open" on a PDF shows it in the app\'s viewer, from where it was kept', async () => {
    answers = [ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    openAction().onPress();
    await flush();
    // The platform's opener must stay unused for a PDF. The route carries no file either: the
    // viewer learns what to show from `documentSource()`, whose place and size match the
    // download's record.
    expect(opened).toEqual([]);
    expect(router.push).toHaveBeenCalledWith('/document');
    const [record] = downloadRecords();
    expect(documentSource()).toEqual({
      kind: 'saved',
      location: record.location,
      name: 'checklist.pdf',
      size: record.size,
    });
  });

  // Two different outcomes: `noViewer` is an ordinary result and names the lack of an app, while a
  // rejection is an unexpected failure and gets the general message.
  it.each<[string, () => Promise<OpenResult>, string]>([
    [
      'no app opens its type',
      () => Promise.resolve('noViewer'),
      'No app on this phone can open a.7z.',
    ],
    ['opening fails', () => Promise.reject(new Error('no activity')), 'a.7z could not be opened.'],
  ])('%s: the user is told so', async (_case, result, message) => {
    opening = result;
    answers = [ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'a.7z' });
    openAction().onPress();
    await flush();
    expect(alerts()).toEqual([
      ['Download Complete', 'a.7z'],
      ['Error', message],
    ]);
  });

  it('failures offer nothing to open', async () => {
    answers = [status(404)];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    // Compares the whole call, so the empty list of actions counts too: a 404 offers neither
    // opening nor trying again.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      [
        FAILED,
        'checklist.pdf is no longer on the platform: the page may have changed since it was shown.',
        [],
      ],
    ]);
  });
});

describe('a saved file is recorded for "My downloads"', () => {
  it('with its name, size, type, place and page (origin and path only), newest first', async () => {
    // The second body has two bytes and the first eight, so a size attached to the wrong record
    // would be noticed.
    answers = [ok(), ok(bytes(1, 2))];
    await downloadFile({ address: `${LIBRARY_FILE}?ref=home`, fileName: 'checklist.pdf' });
    await downloadFile({
      address: `${LMS_COURSE}?token=secret`,
      fileName: 'w.pdf',
      fileId: 'f',
      rootJourneyId: 'j',
    });
    expect(downloadRecords()).toEqual([
      expect.objectContaining({
        name: 'w.pdf',
        size: 2,
        type: 'application/pdf',
        location: `${GRANTED}/w.pdf`,
        sourcePage: LMS_COURSE,
      }),
      expect.objectContaining({
        name: 'checklist.pdf',
        size: FILE.length,
        location: `${GRANTED}/checklist.pdf`,
        sourcePage: LIBRARY_FILE,
      }),
    ]);
    // Searches the stored list as one text, so the query's value would be found in whichever field
    // it had ended up.
    expect(JSON.stringify(getItem(STORAGE_KEYS.downloads))).not.toContain('secret');
  });

  it.each<[string, () => Answer]>([
    ['an answer that is no file', status(404)],
    ['a body that breaks off', () => ({ status: 200, body: FILE, breaksAfter: 3 })],
  ])('%s records nothing', async (_case, answer) => {
    // Both answers fail after the file was created, so a record made at creation and not at
    // success would show here.
    answers = [answer];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(downloadRecords()).toEqual([]);
  });

  it('a file that cannot be kept in the list is still saved and announced', async () => {
    // Keeping the file for the list is secondary: when it fails, the download still counts as
    // complete and the user hears of no error.
    keeping = false;
    answers = [ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    expect(downloadRecords()).toEqual([]);
    expect(alerts()).toEqual([['Download Complete', 'checklist.pdf']]);
  });

  it('"All downloads" in "Download Complete" opens My downloads', async () => {
    answers = [ok()];
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    const call = jest.mocked(showAlert).mock.calls.find(([title]) => title === 'Download Complete');
    const all = call?.[2]?.find((action) => action.testID === 'alert-dialog-all-downloads');
    // Also guards the press below: with the button missing, `all?.onPress()` would silently do
    // nothing, but this check fails first.
    expect(all?.label).toBe('All downloads');
    all?.onPress();
    expect(router.push).toHaveBeenCalledWith('/downloads');
  });
});
