/*
 * Exercises `lazyWithRetry` through real renders, with a fetch whose outcome each test scripts.
 * `loader` builds the fetch, `lazy` wraps it into a piece with very short waits, and `draw`
 * renders that piece inside the language provider. The tests compare what is on screen with how
 * often the fetch ran: a failing round is three tries, the first plus one per wait. The load state
 * belongs to the wrapped piece, so a test about a second drawing must reuse the same piece.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyWithRetry } from '@/platform/lazyWithRetry';
import { LinguaProvider } from '@/state/LinguaContext';
import { reloadIfReplaced } from '@/platform/reload';

// Answering false sends a retry on to a new fetch; one test overrides the answer once with true.
jest.mock('@/platform/reload', () => ({ reloadIfReplaced: jest.fn(async () => false) }));

type Props = { label: string };
const Piece = ({ label }: Props) => <Text testID="piece">{label}</Text>;
const chunk = { default: Piece };

/** A loader whose answers are given in turn: true = the chunk arrives, false = it fails. */
function loader(answers: boolean[]) {
  const load = jest.fn(() => {
    // The last answer is never removed, so it repeats for later tries: [false, false, true] fails
    // twice and then succeeds from there on. A test that keeps the array can overwrite
    // `answers[0]` to change what the next try gets.
    const arrives = answers.length > 1 ? answers.shift() : answers[0];
    return arrives ? Promise.resolve(chunk) : Promise.reject(new Error('Loading module failed'));
  });
  return load;
}

function lazy(load: ReturnType<typeof loader>) {
  return lazyWithRetry<Props>(load, {
    name: 'prova',
    loading: () => <Text testID="piece-loading">…</Text>,
    retryDelaysMs: [5, 10],
  });
}

function draw(Lazy: ReturnType<typeof lazy>, lang = 'it-IT') {
  return render(
    <LinguaProvider initial={{ LinguaSelezionata: lang }}>
      <Lazy label="Orari" />
    </LinguaProvider>,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(reloadIfReplaced).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('a lazily loaded piece', () => {
  test('a failed fetch is tried again, and the piece shows once its code arrives', async () => {
    const load = loader([false, false, true]);
    draw(lazy(load));
    expect(screen.getByTestId('piece-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Orari')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  test.each([
    ['it-IT', "Non è stato possibile caricare questa parte dell'app", 'Riprova'],
    ['en-EN', 'This part of the app could not be loaded', 'Try again'],
  ])(
    'when every try fails: the message and its retry button (%s), never an error',
    async (lang, message, button) => {
      const load = loader([false]);
      draw(lazy(load), lang);
      const failed = await screen.findByTestId('load-failed');
      expect(failed).toHaveTextContent(new RegExp(`^${message}.*${button}$`));
      expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
      // The first try and both retries, then no more on their own.
      expect(load).toHaveBeenCalledTimes(3);
      // 30 ms outlasts the 5 and 10 ms waits together, so a fourth automatic try would show up in
      // the count.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(load).toHaveBeenCalledTimes(3);
    },
  );

  test('the retry button fetches again and brings the piece', async () => {
    const answers = [false];
    const load = loader(answers);
    draw(lazy(load));
    await screen.findByTestId('load-failed');
    answers[0] = true;
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    // Checked without waiting: the retry switches to loading before it asks whether the files were
    // replaced.
    expect(screen.getByTestId('piece-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Orari')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(4);
    expect(reloadIfReplaced).toHaveBeenCalledWith(expect.any(Error));
  });

  test('when a new release has replaced the files, the retry reloads instead of fetching', async () => {
    jest.mocked(reloadIfReplaced).mockResolvedValueOnce(true);
    const load = loader([false]);
    draw(lazy(load));
    await screen.findByTestId('load-failed');
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await waitFor(() => expect(reloadIfReplaced).toHaveBeenCalledTimes(1));
    // The reload answer ends the retry before `preload` runs, so the count stays at three and the
    // piece keeps its loading state.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('piece-loading')).toBeOnTheScreen();
  });

  test('a piece drawn anew after a failure tries again by itself', async () => {
    const answers = [false];
    const Lazy = lazy(loader(answers));
    const first = draw(Lazy);
    await screen.findByTestId('load-failed');
    // Unmounting keeps the failed state, which lives outside the component; the next mount's
    // effect finds it and starts a new round.
    first.unmount();
    answers[0] = true;
    draw(Lazy);
    expect(await screen.findByText('Orari')).toBeOnTheScreen();
  });

  test('preload fetches ahead, once, and the piece then draws without a loading frame', async () => {
    const load = loader([true]);
    const Lazy = lazy(load);
    // The second call joins the round already under way, hence two answers but one fetch.
    const ahead = [Lazy.preload(), Lazy.preload()];
    await expect(Promise.all(ahead)).resolves.toEqual([true, true]);
    draw(Lazy);
    // `getByText` instead of `findByText`: with the code already in, the very first render must
    // show the piece.
    expect(screen.getByText('Orari')).toBeOnTheScreen();
    expect(screen.queryByTestId('piece-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload that keeps failing resolves false, and drawing the piece tries again', async () => {
    const answers = [false];
    const load = loader(answers);
    const Lazy = lazy(load);
    await expect(Lazy.preload()).resolves.toBe(false);
    answers[0] = true;
    draw(Lazy);
    expect(await screen.findByText('Orari')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(4);
  });
});
