/*
 * Drives the focus and pull hooks through a small screen in a test stack, and checks when a step
 * runs and whether its answer is still applied. screenWith builds that screen around one of the
 * hooks, and its step awaits a function supplied by the test. deferred supplies one whose promises
 * the test settles in whatever order it needs, which is how late and crossed answers are staged.
 * Each answered step notes in `outcomes` whether `alive` still held; the tests share that list, so
 * it is emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useNav } from '@/navigation/navigation';

import { renderInStack } from '@test-support/testStack';
import { REFRESH_HOLD_MS, useFocusLoad, usePullRefresh, type LoadStep } from './useScreenLoad';

/** Answers as the step saw them: applied while the screen was alive, or dropped. */
let outcomes: string[] = [];
beforeEach(() => {
  outcomes = [];
});

/** A screen that shows the last answer its step applied, and the refresh indicator. */
function screenWith(hook: 'focus' | 'pull', answers: () => Promise<string>) {
  function Loader() {
    const [shown, setShown] = useState('none');
    const nav = useNav();
    const step: LoadStep = async (alive) => {
      const answer = await answers();
      // `alive` is asked after the await, because the screen may leave while the answer is under
      // way. The outcome is noted even for a dropped answer, since the texts of a departed screen
      // can no longer show it.
      outcomes.push(`${alive() ? 'applied' : 'dropped'} ${answer}`);
      if (alive()) setShown(answer);
    };
    // Both hooks are called on every render, as React requires a fixed order of hooks; the one not
    // under test gets an empty step.
    useFocusLoad(hook === 'focus' ? step : () => {});
    const { refreshing, onRefresh } = usePullRefresh(hook === 'pull' ? step : () => {});
    return (
      <>
        <Text testID="shown">{shown}</Text>
        <Text testID="refreshing">{String(refreshing)}</Text>
        <Text testID="pull" onPress={onRefresh}>
          pull
        </Text>
        <Text testID="away" onPress={() => nav.pushNamed('Details')}>
          away
        </Text>
      </>
    );
  }
  return Loader;
}

function deferred() {
  // Resolvers are kept in call order, so index 0 settles the first request and index 1 the second.
  const pending: ((value: string) => void)[] = [];
  const answers = jest.fn(
    () =>
      new Promise<string>((resolve) => {
        pending.push(resolve);
      }),
  );
  const answer = async (index: number, value: string) => {
    // The async act lets the awaiting step continue and its state update reach the screen before
    // the test goes on. An index that was never requested does nothing.
    await act(async () => pending[index]?.(value));
  };
  return { answers, answer };
}

/**
 * Hidden elements are included so that a text can also be read while the stack treats its screen
 * as hidden.
 */
const text = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.children;

describe('useFocusLoad', () => {
  test('runs on every focus; overlapping runs are not merged and the last answer stays', async () => {
    const { answers, answer } = deferred();
    const { ref } = renderInStack({
      screens: { Home: screenWith('focus', answers) },
      entries: [{ name: 'Home' }],
    });
    await act(async () => {});
    expect(answers).toHaveBeenCalledTimes(1);

    // Details covers Home without unmounting it, so going back is a new focus and starts a second
    // request while the first is still open.
    fireEvent.press(screen.getByTestId('away'));
    await act(async () => ref.goBack());
    expect(answers).toHaveBeenCalledTimes(2);

    // The answers arrive in reverse order. Home is still mounted, so both are applied and the
    // older request, answered last, ends up on screen.
    await answer(1, 'second');
    await answer(0, 'first');
    expect(outcomes).toEqual(['applied second', 'applied first']);
    expect(text('shown')).toBe('first');
  });

  test('an answer that arrives after the screen has left the stack is dropped', async () => {
    const { answers, answer } = deferred();
    const { ref } = renderInStack({
      screens: { Categories: screenWith('focus', answers) },
      entries: [{ name: 'Home' }, { name: 'Categories', params: { data: { nome: 'x' } } }],
    });
    await act(async () => {});
    // Going back removes Categories from the stack and unmounts it, so `alive` is already false
    // when the answer comes.
    await act(async () => ref.goBack());
    await answer(0, 'late');
    expect(outcomes).toEqual(['dropped late']);
  });

  test('a step that throws is logged and the screen stays', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection passes through the async step, so it reaches the log by way of the promise's
    // catch. Only the error's name is logged, not its message "boom".
    const failing = () => Promise.reject(new TypeError('boom'));
    renderInStack({ screens: { Home: screenWith('focus', failing) }, entries: [{ name: 'Home' }] });
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('errore nel caricamento', 'TypeError');
    expect(text('shown')).toBe('none');
  });
});

describe('usePullRefresh', () => {
  // The hold is a setTimeout, so fake timers let a test stop one millisecond short of its end.
  // Real timers return afterwards for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs when the pull starts and again when the indicator turns off 1000 ms later', async () => {
    // Numbering the answers shows which run the screen is displaying.
    let calls = 0;
    const answers = jest.fn(() => Promise.resolve(`answer ${++calls}`));
    renderInStack({ screens: { Home: screenWith('pull', answers) }, entries: [{ name: 'Home' }] });
    await act(async () => {});
    expect(answers).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('pull'));
    await act(async () => {});
    expect(answers).toHaveBeenCalledTimes(1);
    expect(text('refreshing')).toBe('true');
    expect(text('shown')).toBe('answer 1');

    // A second pull while the indicator is on changes nothing.
    fireEvent.press(screen.getByTestId('pull'));
    // At 999 ms there is still one request: the second pull returned early because a timer was
    // pending. It did not restart the hold either, as the next single millisecond completes it.
    await act(async () => jest.advanceTimersByTime(REFRESH_HOLD_MS - 1));
    expect(answers).toHaveBeenCalledTimes(1);
    expect(text('refreshing')).toBe('true');

    await act(async () => jest.advanceTimersByTime(1));
    expect(answers).toHaveBeenCalledTimes(2);
    expect(text('refreshing')).toBe('false');
    expect(text('shown')).toBe('answer 2');
  });

  test('a screen that leaves during the pull neither runs again nor applies its answer', async () => {
    const { answers, answer } = deferred();
    const { ref } = renderInStack({
      screens: { Categories: screenWith('pull', answers) },
      entries: [{ name: 'Home' }, { name: 'Categories', params: { data: { nome: 'x' } } }],
    });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('pull'));
    await act(async () => ref.goBack());
    // Twice the hold passes without a second run, because unmounting cleared the timer. The first
    // request is still open and is answered only afterwards.
    await act(async () => jest.advanceTimersByTime(REFRESH_HOLD_MS * 2));
    await answer(0, 'late');
    expect(answers).toHaveBeenCalledTimes(1);
    expect(outcomes).toEqual(['dropped late']);
  });
});
