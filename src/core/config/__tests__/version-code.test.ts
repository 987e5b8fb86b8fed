import { androidVersionCode } from '../version-code';

function code(version: string): number {
  const result = androidVersionCode(version);
  if (!result.ok) throw new Error(result.problem);
  return result.versionCode;
}

describe('androidVersionCode', () => {
  it.each([
    ['0.0.1', 1],
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2099.999.999', 2_099_999_999],
  ])('gives %s the code %d', (version, expected) => {
    expect(code(version)).toBe(expected);
  });

  it('gives every later version a higher code, across each part', () => {
    const ordered = ['0.0.1', '0.0.999', '0.1.0', '0.999.999', '1.0.0', '1.0.1', '1.1.0', '10.0.0'];
    const codes = ordered.map(code);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['0.0.0', /outside 1 to/],
    ['2100.0.1', /outside 1 to/],
    ['1.1000.0', /below 1000/],
    ['1.0.1000', /below 1000/],
    ['1.0', /MAJOR\.MINOR\.PATCH/],
    ['1.0.0-beta.1', /MAJOR\.MINOR\.PATCH/],
    ['01.0.0', /MAJOR\.MINOR\.PATCH/],
    [' 1.0.0', /MAJOR\.MINOR\.PATCH/],
    ['', /MAJOR\.MINOR\.PATCH/],
  ])('refuses %j, naming VERSION', (version, reason) => {
    const result = androidVersionCode(version);
    expect(result).toEqual({ ok: false, problem: expect.stringMatching(reason) });
    expect(!result.ok && result.problem).toMatch(/^VERSION/);
  });
});
