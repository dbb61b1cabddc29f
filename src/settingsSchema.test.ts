/*
 * With no variables set, every default must pass its own check.
 */
import { decodeSettings } from '@/settingsSchema';

test('defaults decode against the origin', () => {
  const r = decodeSettings({}, 'http://localhost:8080');
  expect(r.ok).toBe(true);
});
