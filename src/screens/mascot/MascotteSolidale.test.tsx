/*
 * Opens the mascot page on top of Home and another screen with English selected, then checks its
 * Italian texts and presses the back arrow. The arrow must clear the screen in between as well,
 * leaving Home alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '@test-support/testStack';

import MascotteSolidale from './index';

const settle = () => act(async () => {});

test('the page stays in Italian in English, and its back arrow leads to Home past other screens', async () => {
  const { stack } = renderInStack({
    screens: { 'mascotte-solidale-categoria-madre': MascotteSolidale },
    entries: [
      { name: 'Home' },
      { name: 'trasporti' },
      { name: 'mascotte-solidale-categoria-madre' },
    ],
    lingua: { LinguaSelezionata: 'en-EN' },
  });
  await settle();
  expect(screen.getByTestId('frame-title')).toHaveTextContent('Remo Solidale');
  expect(screen.getByTestId('mascot-heading')).toHaveTextContent('"Remo Solidale"');
  const body = screen.getByTestId('mascot-body').props.children as string;
  // The body is one string, so its paragraphs are counted by splitting at the blank lines that
  // MASCOT_PARAGRAPHS was joined with.
  expect(body.split('\n\n')).toHaveLength(5);
  expect(screen.getByText('Home')).toBeTruthy(); // the bottom bar follows the language
  fireEvent.press(screen.getByTestId('frame-back'));
  await settle();
  expect(stack()).toEqual(['Home']);
});
