/*
 * Checks the star gauge and the duration text at their edges, including ratings outside 0..100 and
 * one that is not a number.
 */
import { durationText, starShapes, starValue } from './tourFigures';

// 73 gives 73 / 20 * 2 = 7.3, rounded to 7, so 3.5 stars.
test.each([
  [0, 0, 'empty empty empty empty empty'],
  [10, 0.5, 'half empty empty empty empty'],
  [50, 2.5, 'full full half empty empty'],
  [73, 3.5, 'full full full half empty'],
  [90, 4.5, 'full full full full half'],
  [100, 5, 'full full full full full'],
  [140, 5, 'full full full full full'],
  [-20, 0, 'empty empty empty empty empty'],
  [Number.NaN, 0, 'empty empty empty empty empty'],
])('rating %p fills %p stars', (rating, stars, shapes) => {
  expect(starValue(rating)).toBe(stars);
  expect(starShapes(rating).join(' ')).toBe(shapes);
});

test.each([
  [0, '0 ORA'],
  [1, '1 ORA'],
  [1.5, '1.5 ORE'],
  [2, '2 ORE'],
])('duration %p reads %p', (duration, text) => {
  expect(durationText(duration)).toBe(text);
});
