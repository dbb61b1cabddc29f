/**
 * Pictures and screen readers: a picture inside a named tile or card is silent (an empty label,
 * which the browser turns into alt=""), and a picture that stands alone carries its own name on
 * the image itself, with no role on its box (a box with the image role but no name is unreadable
 * in the browser).
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { Logo } from '@/platform/Backdrop';
import type { HomeTile } from '@/navigation/routes';
import { CategoryCard } from '@/screens/categories/CategoryCard';
import { PictureTile, WeatherTile } from '@/screens/home/HomeTiles';

const tile: HomeTile = {
  id: 1,
  nome: 'musei',
  titolo: 'MUSEI',
  testobreve: '',
  tipologia: 'pagine',
  immagine: 'http://127.0.0.1/pictures/museum.png',
  link: null,
  span: 1,
};

type Expected = { label: string; role: string | undefined };

const cases: [string, ReactElement, Expected[]][] = [
  [
    'a Home tile',
    <PictureTile key="tile" tile={tile} lang="it-IT" onPress={() => {}} />,
    [{ label: '', role: undefined }],
  ],
  [
    'the weather tile',
    <WeatherTile
      key="weather"
      weather={{ forecast: { current_weather: {} }, place: { address: {} } }}
      lang="it-IT"
    />,
    [
      { label: '', role: undefined },
      { label: '', role: undefined },
    ],
  ],
  [
    'a category card',
    <CategoryCard
      key="card"
      entry={{ id: 7, Titolo: 'Museo', ImmagineHTTPS: 'http://127.0.0.1/pictures/museum.png' }}
      cardId="7"
      liked={false}
      lang="it-IT"
      onOpen={() => {}}
      onLike={() => {}}
    />,
    [{ label: '', role: undefined }],
  ],
  [
    'the hotel logo',
    <Logo key="logo" uri="http://127.0.0.1/logo.png" label="Locanda" style={{}} testID="logo" />,
    [{ label: 'Locanda', role: undefined }],
  ],
];

test.each(cases)('%s labels its pictures for screen readers', (_name, element, expected) => {
  const { UNSAFE_getAllByType } = render(element);
  const pictures = UNSAFE_getAllByType(Image).map((node) => ({
    label: node.props.accessibilityLabel as string,
    role: node.props.accessibilityRole as string | undefined,
  }));
  expect(pictures).toEqual(expected);
});
