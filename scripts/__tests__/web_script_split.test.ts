/**
 * @jest-environment node
 */
import { splitScript, type SourceMap } from '../web_script_split';

/**
 * Semicolons part the output lines and commas the segments within one; each segment gives its
 * source position as a difference from the segment before, even across lines.
 */
const mapOf = (mappings: string): SourceMap => ({ version: 3, sources: ['app.ts'], names: [], mappings });

describe('splitScript', () => {
  test.each([
    {
      name: 'statements on lines of their own, cut before a line break',
      code: '__d(function(){one()},0);\n__d(function(){two()},1);\n__r(0);',
      mappings: 'AAAA;AACA;AACA',
      maxBytes: 30,
      pieces: [
        ['__d(function(){one()},0);\n__d(function(){two()},1);', 'AAAA;AACA'],
        ['\n__r(0);', ';AAEA'],
      ],
    },
    {
      name: 'statements on one line, cut inside it',
      code: 'a();b();c();',
      mappings: 'AAAA,IACA,IACA',
      maxBytes: 5,
      pieces: [
        ['a();', 'AAAA'],
        ['b();', 'AACA'],
        ['c();', 'AAEA'],
      ],
    },
  ])('$name: each piece maps its own code to the same places', ({ code, mappings, maxBytes, pieces }) => {
    const split = splitScript(code, mapOf(mappings), maxBytes);
    // A piece's first segment has none before it, so it must count from zero: the first case's
    // last 'AACA' becomes 'AAEA', after a ';' for the piece's leading line break.
    expect(split.map((piece) => [piece.code, piece.map?.mappings])).toEqual(pieces);
    expect(split.map((piece) => piece.code).join('')).toBe(code);
  });

  test('a statement longer than a piece stays whole, and a script without a map gives pieces without one', () => {
    // 100 bytes against the limit of 40 below, all one top-level statement, so the calls inside
    // offer no place to cut.
    const long = `__d(function(){${'x();'.repeat(20)}},0);`;
    const split = splitScript(`${long}__r(0);`, null, 40);
    expect(split).toEqual([
      { code: long, map: null },
      { code: '__r(0);', map: null },
    ]);
  });

  test('a script within the size stays whole, with its own map', () => {
    const map = mapOf('AAAA');
    // 4 bytes fit in 10, so the mappings need no restating.
    expect(splitScript('a();', map, 10)).toEqual([{ code: 'a();', map }]);
  });
});
