import { describe, expect, it } from 'vitest';
import { filterBySearch } from '../../../src/utils/searchText';

const lights = [
  { name: 'Porch Light', location: 'Front porch' },
  { name: 'Lámpara de pie', location: 'Salón' },
  { name: 'Cove Strip', location: undefined },
];
const names = (query: string) =>
  filterBySearch(lights, query, (light) => [light.name, light.location]).map((light) => light.name);

describe('filtering a list as the user types', () => {
  it.each([
    ['', ['Porch Light', 'Lámpara de pie', 'Cove Strip']],
    ['   ', ['Porch Light', 'Lámpara de pie', 'Cove Strip']],
    ['porch', ['Porch Light']],
    ['LIGHT', ['Porch Light']],
    ['lampara salon', ['Lámpara de pie']],
    ['  front   light ', ['Porch Light']],
    ['strip porch', []],
    ['p', ['Porch Light', 'Lámpara de pie', 'Cove Strip']],
    ['nothing', []],
  ])('%j keeps %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});
