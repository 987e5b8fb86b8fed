import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseEnv } from '@expo/env';

import { ENV_KEYS } from '../../src/core/config/env-keys';

const ROOT = path.resolve(__dirname, '../..');
const OTHER_SETTINGS = ['APP_ENV', 'ANDROID_CERT_FINGERPRINTS'];

/** Each commented-out setting of .env.example with the comment lines just above it. */
function listedSettings(text: string): { key: string; comment: string[] }[] {
  const listed: { key: string; comment: string[] }[] = [];
  let comment: string[] = [];
  for (const line of text.split('\n')) {
    const setting = /^# ([A-Z][A-Z0-9_]*)=/.exec(line);
    if (setting) {
      listed.push({ key: setting[1], comment });
      comment = [];
    } else if (line.startsWith('# ')) {
      comment.push(line.slice(2));
    } else {
      comment = [];
    }
  }
  return listed;
}

describe('.env.example', () => {
  const text = readFileSync(path.join(ROOT, '.env.example'), 'utf8');
  const listed = listedSettings(text);

  it('lists every build setting once, and nothing else', () => {
    expect(listed.map((entry) => entry.key).sort()).toEqual(
      [...ENV_KEYS, ...OTHER_SETTINGS].sort(),
    );
  });

  it('says what each setting is', () => {
    expect(listed.filter((entry) => entry.comment.length === 0).map((entry) => entry.key)).toEqual(
      [],
    );
  });

  it('sets nothing when copied to .env as it is: a development build keeps the sandbox', () => {
    expect(parseEnv(text)).toEqual({});
  });
});
