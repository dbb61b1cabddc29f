/** @jest-environment node */
import appJson from '../app.json';
import appConfig from '../app.config';

type Config = Parameters<typeof appConfig>[0]['config'];

/**
 * Runs appConfig on app.json's expo block with EXPO_PUBLIC_GUIDE_URL set to the given value, or
 * absent for undefined, then puts the earlier value back so that no case leaks its setting into
 * the next.
 */
function configWith(guideUrl: string | undefined) {
  const before = process.env.EXPO_PUBLIC_GUIDE_URL;
  // Assigning undefined to a process.env key would store the text "undefined", so the unset case
  // has to delete the key.
  if (guideUrl === undefined) delete process.env.EXPO_PUBLIC_GUIDE_URL;
  else process.env.EXPO_PUBLIC_GUIDE_URL = guideUrl;
  try {
    return appConfig({ config: appJson.expo as Config } as Parameters<typeof appConfig>[0]);
  } finally {
    // Runs even when appConfig throws, as the last test makes it do.
    if (before === undefined) delete process.env.EXPO_PUBLIC_GUIDE_URL;
    else process.env.EXPO_PUBLIC_GUIDE_URL = before;
  }
}

describe('app links of the phone apps', () => {
  test('an https guide: verified Android links and the iOS associated domain, for the language paths', () => {
    const config = configWith('https://guide.example.it');
    expect(config.ios?.associatedDomains).toEqual(['applinks:guide.example.it']);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'guide.example.it', pathPrefix: '/it' },
          { scheme: 'https', host: 'guide.example.it', pathPrefix: '/en' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  // A plain http address does not throw but yields no links; both fields must be absent, not empty
  // lists.
  test.each([undefined, '', 'http://192.0.2.7:8080'])('%p: none', (guideUrl) => {
    const config = configWith(guideUrl);
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
  });

  test('a guide address that is no address stops the build, naming the setting', () => {
    expect(() => configWith('not an address')).toThrow(/EXPO_PUBLIC_GUIDE_URL/);
  });
});
