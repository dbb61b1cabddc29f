/*
 * Runs the phone's and the browser's `shareMessage` against faked platform calls and checks the
 * result each resolves to. On the phone only `Share.share` is replaced. In the browser the whole
 * `navigator` is swapped for one with just the functions a case needs, and the older copy command
 * is the mocked `setStringAsync`. The cases pin an order of fallbacks: share sheet, then
 * clipboard, then the older command, and a failure result instead of a rejection when none works.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareMessage as shareOnPhone } from './share.native';
import { shareMessage as shareInBrowser } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * The name is set because the cases turn on it: 'AbortError' from the share sheet means dismissed,
 * while 'NotAllowedError' leads on to copying.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('on the phone', () => {
  // The two actions expect the same result, since the phone's version does not look at what the
  // sheet answers.
  test.each([
    ['shared', { action: Share.sharedAction }, { ok: true, value: 'shared' }],
    ['dismissed', { action: Share.dismissedAction }, { ok: true, value: 'shared' }],
  ])('a %s sheet counts as done', async (_case, answer, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce(answer);
    await expect(shareOnPhone('Ardenza | Ca’ d’Oro')).resolves.toEqual(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'Ardenza | Ca’ d’Oro' });
  });

  test('a sheet that cannot open is a failure', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(shareOnPhone('x')).resolves.toEqual({ ok: false, error: 'failed' });
  });
});

describe('in the browser', () => {
  type FakeNavigator = {
    share?: jest.Mock;
    clipboard?: { writeText: jest.Mock };
  };
  const legacyCopy = Clipboard.setStringAsync as jest.Mock;

  // Must be configurable, or the next case could not define it again. The fake stays until then,
  // so each browser test installs its own.
  function useNavigator(fake: FakeNavigator) {
    Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
  }

  // The reset drops the answer of the case before, such as a rejection; the default false means
  // that nothing was copied.
  beforeEach(() => legacyCopy.mockReset().mockResolvedValue(false));

  // Functions rather than shared mocks, so that each case counts its own calls.
  const shareOk = () => jest.fn().mockResolvedValue(undefined);
  const shareFails = (name: string) => jest.fn().mockRejectedValue(named(name));
  const clipboardOk = () => ({ writeText: jest.fn().mockResolvedValue(undefined) });
  const clipboardFails = () => ({
    writeText: jest.fn().mockRejectedValue(named('NotAllowedError')),
  });

  // Columns: the case, its navigator, whether the older copy command succeeds, and the expected
  // value, where false stands for a failure.
  test.each<[string, () => FakeNavigator, boolean, string | false]>([
    ['share sheet used', () => ({ share: shareOk(), clipboard: clipboardOk() }), false, 'shared'],
    [
      'share sheet dismissed',
      () => ({ share: shareFails('AbortError'), clipboard: clipboardOk() }),
      false,
      'shared',
    ],
    [
      'share refused, copied instead',
      () => ({ share: shareFails('NotAllowedError'), clipboard: clipboardOk() }),
      false,
      'copied',
    ],
    ['no share function, copied', () => ({ clipboard: clipboardOk() }), false, 'copied'],
    ['no clipboard, older copy command works', () => ({}), true, 'copied'],
    [
      'clipboard refused, older copy command works',
      () => ({ clipboard: clipboardFails() }),
      true,
      'copied',
    ],
    ['nothing works', () => ({ clipboard: clipboardFails() }), false, false],
    ['share refused and nothing copies', () => ({ share: shareFails('DataError') }), false, false],
  ])('%s', async (_case, makeNavigator, legacyWorks, outcome) => {
    const fake = makeNavigator();
    useNavigator(fake);
    legacyCopy.mockResolvedValue(legacyWorks);

    const result = await shareInBrowser('Ardenza | Bacaro & co');

    expect(result).toEqual(outcome ? { ok: true, value: outcome } : { ok: false, error: 'failed' });
    if (fake.share) expect(fake.share).toHaveBeenCalledWith({ text: 'Ardenza | Bacaro & co' });
    // When the older command is the one that copies, the navigator may have no clipboard at all,
    // so `writeText` is checked only in the other cases.
    if (outcome === 'copied' && !legacyWorks) {
      expect(fake.clipboard?.writeText).toHaveBeenCalledWith('Ardenza | Bacaro & co');
    }
    // A dismissed sheet is a choice too: the text must not land on the clipboard unasked.
    if (outcome === 'shared') expect(fake.clipboard?.writeText).not.toHaveBeenCalled();
  });

  test('a copy command that throws is a failure, not a crash', async () => {
    // With neither share nor clipboard, the older command is the only way left, and its rejection
    // has to become a result.
    useNavigator({});
    legacyCopy.mockRejectedValue(new Error('no document'));
    await expect(shareInBrowser('x')).resolves.toEqual({ ok: false, error: 'failed' });
  });
});
