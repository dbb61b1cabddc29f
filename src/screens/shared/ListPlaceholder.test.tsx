import { render, screen } from '@testing-library/react-native';
import { cloneElement } from 'react';
import { StyleSheet } from 'react-native';

import { spacing } from '@/theme';

import { ListPlaceholder } from './ListPlaceholder';
import type { Placeholder } from './loadModel';

/**
 * As the browser's list draws its empty component: cloned with a `style` of its own
 * (`[inversionStyle, element.props.style]`, an array even when both are empty).
 */
function showInList(kind: Placeholder) {
  const placeholder = (
    <ListPlaceholder
      kind={kind}
      testID="list"
      lang="it"
      problem="offline"
      onRetry={() => undefined}
      emptyText="Niente qui"
    />
  );
  render(cloneElement(placeholder, { style: [null, undefined] } as object));
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The nearest drawn view that holds `node`. */
function hostAbove(node: Node): Node | null {
  let above = node.parent;
  while (
    above !== null &&
    (typeof above.type !== 'string' || above.props.testID === node.props.testID)
  ) {
    above = above.parent;
  }
  return above;
}

// The spinner and the text keep their place below the top of the list all the same.
test.each([
  ['loading', 'list-loading'],
  ['empty', 'list-empty'],
] as const)('%s stands below the top of an empty list', (kind, testID) => {
  showInList(kind);
  expect(StyleSheet.flatten(hostAbove(screen.getByTestId(testID))?.props.style)).toMatchObject({
    paddingTop: spacing.placeholder,
  });
});

test('a problem shows its notice, and nothing stands for no placeholder', () => {
  showInList('problem');
  expect(screen.getByTestId('list-problem-text')).toBeTruthy();
  screen.unmount();
  showInList(null);
  expect(screen.queryByTestId(/^list-/)).toBeNull();
});
