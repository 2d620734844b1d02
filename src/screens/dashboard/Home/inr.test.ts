/*
 * Pins how inr groups figures and which values it refuses, with one table for each.
 */
import { inr } from './inr';

describe('inr', () => {
  // The pair -999 and -1000 checks that the minus is not counted as a digit; 1e21 is a number that
  // String prints with an exponent.
  it.each<[unknown, string]>([
    [999, '999'],
    [1000, '1,000'],
    [123456, '1,23,456'],
    [12345678.5, '1,23,45,678.5'],
    [-123456, '-1,23,456'],
    [-999, '-999'],
    [-1000, '-1,000'],
    [0, '0'],
    ['1234567', '12,34,567'],
    [250, '250'],
    ['250', '250'],
    ['12.50', '12.50'],
    ['-0.75', '-0.75'],
    ['1234567.125', '12,34,567.125'],
    [' 4500 ', '4,500'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
  ])('%p gives %p', (value, shown) => {
    expect(inr(value)).toBe(shown);
  });

  // An already grouped figure gives '', so inr cannot be run on its own grouped output.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['words', 'abc'],
    ['a figure already grouped', '1,000'],
    ['a currency sign', '₹500'],
    ['two dots', '1.2.3'],
    ['a lone minus', '-'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an object', { amount: 5 }],
    ['a boolean', true],
  ])('%s gives nothing', (_case, value) => {
    expect(inr(value)).toBe('');
  });
});
