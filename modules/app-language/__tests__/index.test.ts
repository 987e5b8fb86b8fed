describe('the app-language module in a build without it', () => {
  it('loads, and fails each call instead', async () => {
    const module = jest.requireActual<typeof import('..')>('..').default;
    await expect(module.setApplicationLanguage('ar')).rejects.toThrow(
      'The AppLanguage module is not in this build',
    );
  });
});
