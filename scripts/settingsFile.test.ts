/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseQrArgs } from './qr';
import { settingsEnv } from './settingsFile';

describe('the settings file', () => {
  let dir: string;
  beforeEach(() => {
    // Each test gets an empty directory of its own, handed to settingsEnv as its root, so the
    // repository's own settings files play no part and one test's files are not seen by the next.
    dir = mkdtempSync(path.join(tmpdir(), 'settings-file-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('is read as the build reads it: the local production file first, the environment over all', () => {
    writeFileSync(
      path.join(dir, '.env'),
      'EXPO_PUBLIC_APP_ID=from_env\nEXPO_PUBLIC_API_ACCOUNT=fromenvfileaccount\nEXPO_PUBLIC_GUIDE_URL=https://guide.example\n',
    );
    // Only the id is repeated here, so the other two names still come from `.env`: the files are
    // merged name by name, not chosen whole.
    writeFileSync(path.join(dir, '.env.production.local'), 'EXPO_PUBLIC_APP_ID=from_local\n');
    writeFileSync(
      path.join(dir, '.env.development'),
      'EXPO_PUBLIC_STATIC_TOKEN=devOnlyToken00000\n',
    );
    // The account is in `.env` too; this one wins because settingsEnv spreads the given
    // environment last.
    const env = settingsEnv({ EXPO_PUBLIC_API_ACCOUNT: 'fromtheshellitself' }, dir);
    expect(env.EXPO_PUBLIC_APP_ID).toBe('from_local');
    expect(env.EXPO_PUBLIC_API_ACCOUNT).toBe('fromtheshellitself');
    expect(env.EXPO_PUBLIC_GUIDE_URL).toBe('https://guide.example');
    // A build is a production build: the development file is not read.
    expect(env.EXPO_PUBLIC_STATIC_TOKEN).toBeUndefined();
  });

  test('gives the QR code its address when none is given', () => {
    // The address comes back normalised, with a closing slash the setting lacks, and the output
    // directory is `qr` under the directory given.
    expect(parseQrArgs([], '/desk', { EXPO_PUBLIC_GUIDE_URL: 'https://guide.example.it' })).toEqual(
      {
        ok: true,
        value: { url: 'https://guide.example.it/', outDir: '/desk/qr' },
      },
    );
    expect(parseQrArgs([], '/desk', { EXPO_PUBLIC_GUIDE_URL: 'javascript:alert(1)' })).toEqual({
      ok: false,
      error: 'only http and https addresses',
    });
  });
});
