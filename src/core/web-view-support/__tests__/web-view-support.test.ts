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

  it('deletes every site data and never rejects', async () => {
    await webViewSupport.clearAllSiteData();
    expect(native.clearAllData).toHaveBeenCalledTimes(1);

    native.clearAllData.mockRejectedValueOnce(new Error('web view gone'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(webViewSupport.clearAllSiteData()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'Web view data could not be deleted',
      'Error: web view gone',
    );
    error.mockRestore();
  });
});
