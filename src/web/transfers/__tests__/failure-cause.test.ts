/*
 * Pins the cause that each of three classifiers gives a failed download: one takes an HTTP status,
 * one an error from the transfer plus the connectivity, one an error from creating the file. Only
 * the cause is compared, so the other fields of a failure are not covered here.
 */
import { failureOfCreate, failureOfStatus, failureOfTransfer } from '../failure-cause';

/**
 * Its text mentions neither ENOSPC nor space, so the noSpace row below depends on the name or the
 * word quota being recognised.
 */
const quota = Object.assign(new Error('The quota has been exceeded.'), {
  name: 'QuotaExceededError',
});

describe('the cause of a failed download', () => {
  it.each`
    status | cause
    ${404} | ${'notFound'}
    ${410} | ${'notFound'}
    ${500} | ${'platform'}
    ${401} | ${'platform'}
    ${400} | ${'platform'}
  `('status $status: $cause', ({ status, cause }) => {
    expect(failureOfStatus(status).cause).toBe(cause);
  });

  // A full disk outranks connectivity: "No space left on device" while offline must stay noSpace.
  // The last two rows pass a string and undefined, because a thrown value need not be an Error.
  it.each`
    case                         | error                                       | connectivity | cause
    ${'no answer, offline'}      | ${new TypeError('Failed to fetch')}         | ${'offline'} | ${'offline'}
    ${'no answer, online'}       | ${new Error('Unable to resolve host')}      | ${'online'}  | ${'platform'}
    ${'Android full disk'}       | ${new Error('java.io.IOException: ENOSPC')} | ${'online'}  | ${'noSpace'}
    ${'full disk while offline'} | ${new Error('No space left on device')}     | ${'offline'} | ${'noSpace'}
    ${'browser storage quota'}   | ${quota}                                    | ${'online'}  | ${'noSpace'}
    ${'a thrown text'}           | ${'not enough space'}                       | ${'online'}  | ${'noSpace'}
    ${'nothing readable'}        | ${undefined}                                | ${'online'}  | ${'platform'}
  `('a transfer that failed with $case: $cause', ({ error, connectivity, cause }) => {
    expect(failureOfTransfer(error, connectivity).cause).toBe(cause);
  });

  it.each`
    error                                                              | cause
    ${new Error('Permission Denial: reading the tree requires grant')} | ${'folderGone'}
    ${new Error('java.io.FileNotFoundException: missing folder')}      | ${'folderGone'}
    ${new Error('ENOSPC: no space left on device')}                    | ${'noSpace'}
  `('a file that could not be created ($error.message): $cause', ({ error, cause }) => {
    expect(failureOfCreate(error).cause).toBe(cause);
  });
});
