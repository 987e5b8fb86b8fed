import { webViewSupport } from '..';

const native = jest.requireMock<{
  default: { isWebMessageListenerSupported: jest.Mock; clearAllData: jest.Mock };
}>('../../../../modules/web-view-support').default;

describe('the web view support seam', () => {
  afterEach(() => jest.clearAllMocks());

  it.each([
    ['supported', () => true, true],
    ['missing', () => false, false],
    [
      'unreadable',
      () => {
        throw new Error('no module');
      },
      false,
    ],
  ])('reports message frames when the feature is %s', (_case, answer, expected) => {
    native.isWebMessageListenerSupported.mockImplementationOnce(answer);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(webViewSupport.reportsMessageFrames()).toBe(expected);
    warn.mockRestore();
  });

  it('deletes every site data once when that works', async () => {
    await webViewSupport.clearAllSiteData();
    expect(native.clearAllData).toHaveBeenCalledTimes(1);
  });

  it('settles only once the wipe is done', async () => {
    let finish: () => void = () => undefined;
    native.clearAllData.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    let settled = false;
    const wiping = webViewSupport.clearAllSiteData().then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await wiping;
    expect(settled).toBe(true);
  });

  it.each([
    { name: 'the second try works', failures: 1, calls: 2, level: 'warn', wiped: true },
    { name: 'both tries fail', failures: 2, calls: 2, level: 'error', wiped: false },
  ])(
    'retries a failed wipe once: $name, and never rejects',
    async ({ failures, calls, level, wiped }) => {
      for (let i = 0; i < failures; i++) {
        native.clearAllData.mockRejectedValueOnce(new Error('web view gone'));
      }
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      await expect(webViewSupport.clearAllSiteData()).resolves.toBe(wiped);
      expect(native.clearAllData).toHaveBeenCalledTimes(calls);
      expect(level === 'error' ? error : warn).toHaveBeenCalled();
      if (level === 'warn') expect(error).not.toHaveBeenCalled();
      warn.mockRestore();
      error.mockRestore();
    },
  );
});
