/*
 * Checks the search filter's matching and its cache of built texts, with one call-counting mock as
 * the builder in both tests.
 */
import { filterBySearchText, primeSearchTexts } from './searchText';

type Row = { name: string };
/**
 * The builder must return upper case, as the filter upper-cases only the query.
 */
const build = jest.fn((r: Row) => r.name.toUpperCase());

describe('filterBySearchText', () => {
  beforeEach(() => build.mockClear());

  it('keeps the matching records in order, in any letter case, and all of them for an empty query', () => {
    const rows = [{ name: 'Asha Patil' }, { name: 'Ravi' }, { name: 'Pat Rao' }];
    expect(filterBySearchText(rows, 'pat', build)).toEqual([rows[0], rows[2]]);
    expect(filterBySearchText(rows, '', build)).toEqual(rows);
    expect(filterBySearchText(rows, 'zz', build)).toEqual([]);
  });

  it('builds each text once per list, and again for a reloaded or resized list', () => {
    const rows = [{ name: 'Asha' }, { name: 'Ravi' }];
    primeSearchTexts(rows, build);
    filterBySearchText(rows, 'a', build);
    filterBySearchText(rows, 'as', build);
    // Two rows, two calls: priming built both texts and the two searches reused them.
    expect(build).toHaveBeenCalledTimes(2);

    const reloaded = [{ name: 'Meera' }];
    expect(filterBySearchText(reloaded, 'mee', build)).toEqual(reloaded);
    expect(build).toHaveBeenCalledTimes(3);

    // Same array, but 3 rows against 2 cached texts makes the filter index it again.
    rows.push({ name: 'Arjun' });
    expect(filterBySearchText(rows, 'arj', build)).toEqual([rows[2]]);
  });
});
