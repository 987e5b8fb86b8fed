describe('the web view module in a build without it', () => {
  it('loads, and fails each call instead', async () => {
    const module = jest.requireActual<typeof import('..')>('..').default;
    expect(() => module.isWebMessageListenerSupported()).toThrow(
      'The WebViewSupport module is not in this build',
    );
    await expect(module.clearAllData()).rejects.toThrow(
      'The WebViewSupport module is not in this build',
    );
  });
});
