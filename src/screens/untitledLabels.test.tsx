/**
 * The back office may send an empty title: tiles, chips, cards and rows still reach screen
 * readers with a name, in the guest's language.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LinguaProvider } from '@/state/LinguaContext';
import type { HomeTile } from '@/navigation/routes';
import { CategoryCard } from '@/screens/categories/CategoryCard';
import { CategoryChips } from '@/screens/categories/CategoryChips';
import { FavouriteRow } from '@/screens/favourites/FavouriteRow';
import { PictureTile } from '@/screens/home/HomeTiles';

/**
 * `nome` is filled while `titolo` is empty: the tile is found by "home-tile-musei", yet its spoken
 * name must be the untitled wording and not "musei".
 */
const emptyTile: HomeTile = {
  id: 1,
  nome: 'musei',
  titolo: '',
  testobreve: '',
  tipologia: 'pagine',
  immagine: '',
  link: null,
  span: 1,
};
const nothing = () => {};

/**
 * Each row holds a description, the testID to look up and a function that draws the control. The
 * tile and the card take the language as a prop; the chip and the favourite row are given none and
 * depend on the provider. The chip's title is a single space, so a blank title has to count as
 * empty too.
 */
const controls: [string, string, (lang: string) => ReactElement][] = [
  [
    'Home tile',
    'home-tile-musei',
    (lang) => <PictureTile tile={emptyTile} lang={lang} onPress={nothing} />,
  ],
  [
    'category card',
    'card-7',
    (lang) => (
      <CategoryCard
        entry={{ id: 7, Titolo: '' }}
        cardId="7"
        liked={false}
        lang={lang}
        onOpen={nothing}
        onLike={nothing}
      />
    ),
  ],
  [
    'chip',
    'chip-0',
    () => (
      <CategoryChips
        list={[{ Titolo: ' ' }]}
        selection=""
        activeColour={undefined}
        onSelect={nothing}
      />
    ),
  ],
  [
    'favourite row',
    'favourite-row-0',
    () => <FavouriteRow record={{ Titolo: '' }} index={0} onPress={nothing} />,
  ],
];

// Two languages times four controls give eight tests.
describe.each([
  ['it-IT', 'Senza titolo'],
  ['en-EN', 'Untitled'],
])('in %s', (lang, name) => {
  test.each(controls)(`a %s without a title is named "${name}"`, (_, testID, draw) => {
    // The language goes in twice, through the provider and through `draw`, so both kinds of
    // control see the same one.
    render(<LinguaProvider initial={{ LinguaSelezionata: lang }}>{draw(lang)}</LinguaProvider>);
    expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(name);
  });
});
