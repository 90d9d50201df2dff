// YYYY-MM-DD, optionally followed by a time (T or a space) and a "Z" or an offset.
const _iso =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const _timeFormats = new Map<string, Intl.DateTimeFormat>();
const _dayFormats = new Map<string, Intl.DateTimeFormat>();
/** What `Dates.known` found for each locale asked about. */
const _knownLocales = new Map<string, string>();

function _daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Offset in minutes of "+05:30", "-0800", "+02"; 0 for "Z"; null when out of range. */
function _offsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function _cached(cache: Map<string, Intl.DateTimeFormat>, locale: string, options: Intl.DateTimeFormatOptions) {
  let format = cache.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    cache.set(locale, format);
  }
  return format;
}

/** The server's time stamps and dates and times in the customer's language, in the phone's local time. */
export const Dates = {
  /**
   * An ISO 8601 date or date and time ("2024-05-01", "2024-05-01T18:30:00Z", with an offset
   * or in local time); a date alone is local midnight. Anything else, numbers included, is null.
   */
  parse(value: unknown): Date | null {
    if (typeof value !== 'string') return null;
    const match = _iso.exec(value);
    if (match === null) return null;
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > _daysIn(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (zone !== undefined) {
      const offset = _offsetMinutes(zone);
      if (offset === null) return null;
      const moment = new Date(0);
      moment.setUTCFullYear(year, month - 1, day);
      moment.setUTCHours(hour, minute - offset, second, millis);
      return Number.isNaN(moment.getTime()) ? null : moment;
    }
    const moment = new Date(2000, 0, 1);
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, second, millis);
    return Number.isNaN(moment.getTime()) ? null : moment;
  },

  /** `locale` when the date formatter has data for it, else "en"; each locale is looked up once a run. */
  known(locale: string): string {
    const seen = _knownLocales.get(locale);
    if (seen !== undefined) return seen;
    let known = 'en';
    try {
      if (Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0) known = locale;
    } catch {
      // An ill-formed tag falls back to English.
    }
    _knownLocales.set(locale, known);
    return known;
  },

  /** Hour and minute in the language's 12- or 24-hour custom ("6:30 PM"); "" for none. */
  time(moment: Date | null | undefined, locale: string): string {
    if (moment === null || moment === undefined) return '';
    const known = Dates.known(locale);
    return _cached(_timeFormats, known, { hour: 'numeric', minute: '2-digit' }).format(moment);
  },

  /** Abbreviated month and day of month ("May 1"); "" for none. */
  day(moment: Date | null | undefined, locale: string): string {
    if (moment === null || moment === undefined) return '';
    const known = Dates.known(locale);
    return _cached(_dayFormats, known, { month: 'short', day: 'numeric' }).format(moment);
  },

  /** `day` and `time` joined by ", "; "" for none. */
  dayTime(moment: Date | null | undefined, locale: string): string {
    if (moment === null || moment === undefined) return '';
    return `${Dates.day(moment, locale)}, ${Dates.time(moment, locale)}`;
  },
};
