/*
 * Pins down what numericText, the country table, the dial-code lookup and the search return,
 * mostly as rows of input and expected output. The table's order carries meaning: the lookup, the
 * ties between shared dial codes and the order of search hits all depend on it. Moving a country
 * can therefore break cases in several blocks.
 */
import {
  COUNTRIES,
  COUNTRIES_BY_DIAL_LENGTH,
  countryForDigits,
  DEFAULT_COUNTRY,
  searchCountries,
} from './countries';
import { numericText } from './numericText';

describe('numericText', () => {
  // The first dot is kept and later ones drop out, so 12.5.3 gives 12.53. With integer set the dot
  // goes too and the digits close up: 12.5 becomes 125, not 12.
  it.each([
    ['1,50,000', {}, '150000'],
    ['12.5.3', {}, '12.53'],
    ['.5', {}, '.5'],
    ['abc', {}, ''],
    ['₹ 2.5 lakh', {}, '2.5'],
    ['12.5', { integer: true }, '125'],
    ['-40', { integer: true }, '40'],
    [undefined, {}, ''],
    [null, { integer: true }, ''],
  ])('%p with %p gives %p', (text, opts, out) => {
    expect(numericText(text, opts)).toBe(out);
  });
});

describe('country table', () => {
  it('has 168 countries with India first and distinct codes', () => {
    expect(COUNTRIES).toHaveLength(168);
    expect(DEFAULT_COUNTRY).toEqual({ name: 'India', code: 'IN', dial: '91' });
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(168);
    // India stands first out of alphabetical order, so it is left out before the sort check.
    const rest = COUNTRIES.slice(1).map((c) => c.name);
    expect(rest).toEqual([...rest].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it('orders by dial length, longest first, keeping table order among equals', () => {
    const lengths = COUNTRIES_BY_DIAL_LENGTH.map((c) => c.dial.length);
    expect(lengths).toEqual([...lengths].sort((a, b) => b - a));
    expect(COUNTRIES_BY_DIAL_LENGTH.slice(0, 4).map((c) => c.name)).toEqual([
      'Bahamas',
      'Dominican Republic',
      'Jamaica',
      'Trinidad and Tobago',
    ]);
    // Countries that share a dial code keep table order, which is why 15551234567 resolves to CA
    // below.
    const ones = COUNTRIES_BY_DIAL_LENGTH.filter((c) => c.dial === '1').map((c) => c.name);
    expect(ones).toEqual(['Canada', 'United States']);
    const sevens = COUNTRIES_BY_DIAL_LENGTH.filter((c) => c.dial === '7').map((c) => c.name);
    expect(sevens).toEqual(['Kazakhstan', 'Russia']);
  });

  // The longest matching dial code has to win: 12423456789 also begins with 1, yet belongs to BS.
  // Input that matches no code falls back to India.
  it.each([
    ['919829012345', 'IN'],
    ['+91 98290 12345', 'IN'],
    ['12423456789', 'BS'],
    ['18095551234', 'DO'],
    ['15551234567', 'CA'],
    ['79161234567', 'KZ'],
    ['447911123456', 'GB'],
    ['9771234567', 'NP'],
    ['', 'IN'],
    [undefined, 'IN'],
    ['0123', 'IN'],
  ])('the country of %p is %s', (digits, code) => {
    expect(countryForDigits(digits).code).toBe(code);
  });
});

describe('country search', () => {
  const names = (q: string) => searchCountries(q).map((c) => c.name);

  // Digits match anywhere in a dial code, so 91 also finds Bolivia (591). The open bracket must be
  // taken literally, as it would be an invalid pattern.
  it.each([
    ['ind', ['India', 'Indonesia']],
    ['91', ['India', 'Bolivia']],
    ['+91', []],
    ['44', ['Angola', 'United Kingdom']],
    ['  IND ', ['India', 'Indonesia']],
    ['congo (', ['Congo (DRC)']],
  ])('%p lists %p', (q, out) => {
    expect(names(q)).toEqual(out);
  });

  it('lists all countries in table order for an empty or blank query', () => {
    // toBe asks for the table itself, not an equal copy.
    expect(searchCountries('')).toBe(COUNTRIES);
    expect(searchCountries('   ')).toBe(COUNTRIES);
  });
});
