/*
 * Checks which corners `cardCorners` rounds for a row, given its index and the number of rows in
 * the card.
 */
import { cardCorners } from './cardCorners';

/**
 * Lists the radii clockwise from the top left, so each expected array reads as top pair, then
 * bottom pair.
 */
const corners = (index: number, count: number) => {
  const c = cardCorners(index, count, 30);
  return [
    c.borderTopLeftRadius,
    c.borderTopRightRadius,
    c.borderBottomRightRadius,
    c.borderBottomLeftRadius,
  ];
};

describe('card-row corners', () => {
  it.each<[string, number, number, number[]]>([
    ['the only row', 0, 1, [30, 30, 30, 30]],
    ['the first of two', 0, 2, [30, 30, 0, 0]],
    ['the last of two', 1, 2, [0, 0, 30, 30]],
    ['the first of many', 0, 5, [30, 30, 0, 0]],
    ['a middle row', 2, 5, [0, 0, 0, 0]],
    ['the last of many', 4, 5, [0, 0, 30, 30]],
  ])('%s', (_name, index, count, expected) => {
    expect(corners(index, count)).toEqual(expected);
  });
});
