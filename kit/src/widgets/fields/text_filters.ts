/** Turns the text after an edit into the text the field keeps; `previous` is the text before it. */
export type TextFilter = (next: string, previous: string) => string;

/** Filters for the fields' `formatters`, applied in order to every edit. */
export const TextFilters = {
  /** Keeps only the characters that `pattern` matches one at a time, in their order. */
  allow(pattern: RegExp): TextFilter {
    const single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
    return (next) => Array.from(next).filter((character) => single.test(character)).join('');
  },

  /** At most `max` characters: a longer edit keeps its first `max`, and a full field stays as it is. */
  limit(max: number): TextFilter {
    return (next, previous) => {
      const characters = Array.from(next);
      if (characters.length <= max) return next;
      if (Array.from(previous).length === max) return previous;
      return characters.slice(0, max).join('');
    };
  },

  /** Digits 0 to 9 only. */
  digitsOnly: ((next: string) => next.replace(/[^0-9]/g, '')) as TextFilter,

  /** The edit after every filter in turn. */
  apply(filters: readonly TextFilter[] | null | undefined, next: string, previous: string): string {
    let text = next;
    for (const filter of filters ?? []) text = filter(text, previous);
    return text;
  },
};
