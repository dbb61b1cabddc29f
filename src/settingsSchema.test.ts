import { DEMO_DEFAULTS } from '@/demoSettings';
import { decodeSettings } from '@/settingsSchema';

test('defaults decode against the origin', () => {
  const r = decodeSettings({}, 'http://localhost:8080', DEMO_DEFAULTS);
  expect(r.ok).toBe(true);
});
