/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appIdsOf, appLinkFiles } from './appLinks';

/**
 * Read from the real app.json, so the ids expected below must change along with it.
 */
const IDS = appIdsOf(JSON.parse(readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')));
/**
 * A well-formed lower-case fingerprint of 32 bytes: multiples of 7 in hex, from 00, 07 and 0e up
 * to d9 (31 × 7 = 217).
 */
const PRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0').slice(-2),
).join(':');

describe('app-link files', () => {
  test('nothing set, nothing written', () => {
    expect(appLinkFiles({}, IDS)).toEqual({ ok: true, value: [] });
  });

  test('Android: the package and every fingerprint, upper case', () => {
    // The same fingerprint in both cases: the first must come out upper-cased, and the repeat is
    // kept, not merged.
    const files = appLinkFiles(
      { APP_LINKS_ANDROID_SHA256: `${PRINT}, ${PRINT.toUpperCase()}` },
      IDS,
    );
    expect(files.ok && files.value.map((file) => file.name)).toEqual(['assetlinks.json']);
    const [statement] = JSON.parse(files.ok ? (files.value[0]?.text ?? '') : '') as {
      relation: string[];
      target: { package_name: string; sha256_cert_fingerprints: string[] };
    }[];
    expect(statement?.relation).toEqual(['delegate_permission/common.handle_all_urls']);
    expect(statement?.target.package_name).toBe('it.venicehotel.guestguide');
    expect(statement?.target.sha256_cert_fingerprints).toEqual([
      PRINT.toUpperCase(),
      PRINT.toUpperCase(),
    ]);
  });

  test('iOS: the team and bundle id, and only the language paths', () => {
    const files = appLinkFiles({ APP_LINKS_IOS_TEAM_ID: 'ABCDE12345' }, IDS);
    expect(files.ok && files.value.map((file) => file.name)).toEqual([
      'apple-app-site-association',
    ]);
    expect(JSON.parse(files.ok ? (files.value[0]?.text ?? '') : '')).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.it.venicehotel.guestguide'],
            components: [{ '/': '/it' }, { '/': '/it/*' }, { '/': '/en' }, { '/': '/en/*' }],
          },
        ],
      },
    });
  });

  // In turn: 2 bytes where 32 are needed; a trailing comma, which leaves an empty last entry;
  // lower case, which is converted for fingerprints but not for a team id; and text after ten
  // valid characters, which the anchored pattern rejects.
  test.each([
    [{ APP_LINKS_ANDROID_SHA256: 'AB:CD' }, 'APP_LINKS_ANDROID_SHA256'],
    [{ APP_LINKS_ANDROID_SHA256: `${PRINT},` }, 'APP_LINKS_ANDROID_SHA256'],
    [{ APP_LINKS_IOS_TEAM_ID: 'abcde12345' }, 'APP_LINKS_IOS_TEAM_ID'],
    [{ APP_LINKS_IOS_TEAM_ID: 'ABCDE12345/../x' }, 'APP_LINKS_IOS_TEAM_ID'],
  ])('%j is refused, naming the setting', (env, setting) => {
    const files = appLinkFiles(env, IDS);
    expect(files.ok).toBe(false);
    // The caret and the trailing space require the message to open with the setting's full name.
    expect(files.ok ? '' : files.error).toMatch(new RegExp(`^${setting} `));
  });
});
