/*
 * Checks which texts Dates.parse accepts and what the formatters make of a moment. Texts with a
 * zone are compared with Date.UTC and those without with the local Date constructor, while the
 * format cases share one parsed moment.
 */
import { Dates } from '@kit/util/dates';

describe('parse', () => {
  // Months count from zero, so 4 is May. The offset is taken off to reach UTC: 18:30 at -0530
  // becomes 24:00, midnight of May 2.
  test.each([
    ['2024-05-01T18:30:00Z', Date.UTC(2024, 4, 1, 18, 30, 0)],
    ['2024-05-01T18:30:00.250Z', Date.UTC(2024, 4, 1, 18, 30, 0, 250)],
    ['2024-05-01T18:30:00+02:00', Date.UTC(2024, 4, 1, 16, 30, 0)],
    ['2024-05-01 18:30-0530', Date.UTC(2024, 4, 2, 0, 0, 0)],
    ['2024-02-29T00:00:00+00', Date.UTC(2024, 1, 29)],
  ])('%p is that moment', (text, millis) => {
    expect(Dates.parse(text)?.getTime()).toBe(millis);
  });

  test('a date alone, or a time without a zone, is local time', () => {
    expect(Dates.parse('2024-05-01')?.getTime()).toBe(new Date(2024, 4, 1).getTime());
    expect(Dates.parse('2024-05-01T07:05:09')?.getTime()).toBe(new Date(2024, 4, 1, 7, 5, 9).getTime());
  });

  // The Date constructor would roll 2023-02-29 over to March 1; here an impossible day must give
  // null.
  test.each([
    [null],
    [undefined],
    [1714588200000],
    [''],
    ['tomorrow'],
    ['May 1, 2024'],
    ['2024-5-1'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-05-01T24:00:00Z'],
    ['2024-05-01T18:30:00+25:00'],
    [' 2024-05-01'],
    ['2024-05-01T18:30:00Zjunk'],
  ])('%p is no date', (value) => {
    expect(Dates.parse(value)).toBeNull();
  });
});

describe('formats', () => {
  const moment = Dates.parse('2024-05-01T18:05:00Z')!;

  test('time and day are in the phone’s local time, in the language', () => {
    const hours = moment.getHours();
    // Hours 0 and 12 both read 12; 18 reads 6.
    const h12 = hours % 12 === 0 ? 12 : hours % 12;
    // `\s` also matches the narrow no-break space some ICU data puts before AM or PM.
    expect(Dates.time(moment, 'en')).toMatch(new RegExp(`^${h12}:05\\s${hours < 12 ? 'AM' : 'PM'}$`));
    expect(Dates.day(moment, 'en')).toBe(`May ${moment.getDate()}`);
    expect(Dates.dayTime(moment, 'en')).toBe(`${Dates.day(moment, 'en')}, ${Dates.time(moment, 'en')}`);
    expect(Dates.time(moment, 'fr')).toBe(`${String(hours).padStart(2, '0')}:05`);
  });

  // `__proto__` would find an inherited object in a plain lookup table.
  test.each([['qq'], [''], ['__proto__'], ['not a tag!']])('the language %p formats in English', (code) => {
    expect(Dates.known(code)).toBe('en');
    expect(Dates.day(moment, code)).toBe(Dates.day(moment, 'en'));
  });

  test.each([[null], [undefined]])('no moment gives empty texts', (none) => {
    expect([Dates.time(none, 'en'), Dates.day(none, 'en'), Dates.dayTime(none, 'en')]).toEqual(['', '', '']);
  });
});
