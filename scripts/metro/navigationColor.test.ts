/**
 * The bundle's stand-in for the navigation's colour library reads the colours the header code is
 * given as the library does.
 */
import Color from 'color';

import color from './navigationColor';

const colours = [
  '#0b57d0',
  '#fff',
  '#000000',
  '#12345680',
  'transparent',
  'white',
  'rebeccapurple',
  'rgb(200, 30, 40)',
  'rgba(0, 0, 0, 0)',
  'rgba(10, 20, 30, 0.5)',
  'hsl(210, 50%, 40%)',
];

describe('the navigation colour stand-in', () => {
  test.each(colours)('reads %j as the library does', (value) => {
    const ours = color(value);
    const theirs = Color(value);
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.alpha() === 0).toBe(theirs.alpha() === 0);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.alpha(0.3).string()).toBe(theirs.rgb().alpha(0.3).string());
    expect(ours.alpha(1).string()).toBe(theirs.rgb().alpha(1).string());
  });
});
