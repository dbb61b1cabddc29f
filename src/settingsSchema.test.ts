import { decodeSettings } from '@/settingsSchema';

test('defaults decode against the origin', () => {
  const r = decodeSettings({}, 'http://localhost:8080');
  expect(r.ok).toBe(true);
});

describe('the accessibility report address', () => {
  test('defaults to the demo address and takes a hotel address', () => {
    const demo = decodeSettings({}, 'http://localhost:8080');
    expect(demo.ok && demo.value.accessibilityEmail).toBe('accessibilita@venicehotel.example');
    const set = decodeSettings(
      { EXPO_PUBLIC_ACCESSIBILITY_EMAIL: 'access@hotel.example.it' },
      'http://localhost:8080',
    );
    expect(set.ok && set.value.accessibilityEmail).toBe('access@hotel.example.it');
  });

  test.each(['hotel.example.it', 'a b@hotel.it', 'mailto:a@hotel.it?subject=x y', 'a@hotel'])(
    '%s is refused, naming the setting',
    (value) => {
      const r = decodeSettings({ EXPO_PUBLIC_ACCESSIBILITY_EMAIL: value }, 'http://localhost:8080');
      expect(r.ok).toBe(false);
      expect(!r.ok && r.error.map((p) => p.setting)).toEqual(['EXPO_PUBLIC_ACCESSIBILITY_EMAIL']);
    },
  );
});
