// Cuts a bundled script into pieces at its top-level statements, each piece with its own part of the source map.
import ts from 'typescript';

/** A source map as the bundler writes it (version 3). */
export type SourceMap = {
  version: number;
  sources: string[];
  names: string[];
  mappings: string;
  [field: string]: unknown;
};

/** One piece of a script: its code, and its own source map when the script had one. */
export type ScriptPiece = { code: string; map: SourceMap | null };

const _base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const _digitOf = new Map([..._base64].map((char, digit) => [char, digit]));

/** The numbers of one segment of a source map's mappings. */
function _decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = _digitOf.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function _encodeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += _base64[digit];
  } while (rest > 0);
  return text;
}

/** A segment with every field absolute: generated column, then source, line, column and name when present. */
type _Segment = number[];

/** The mappings as segments per generated line, every field absolute. */
function _decodeMappings(mappings: string): _Segment[][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    if (line === '') return [];
    return line.split(',').map((text) => {
      const fields = _decodeSegment(text);
      column += fields[0];
      const segment = [column];
      for (let i = 1; i < fields.length; i++) {
        state[i - 1] += fields[i];
        segment.push(state[i - 1]);
      }
      return segment;
    });
  });
}

/** Mappings text for segments per line: columns relative within a line, the other fields across the whole map. */
function _encodeMappings(lines: _Segment[][]): string {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = _encodeValue(segment[0] - column);
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            text += _encodeValue(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** Where each line of `code` starts. */
function _lineStarts(code: string): number[] {
  const starts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) starts.push(at + 1);
  return starts;
}

/** The line and column of an offset into the code whose lines start at `starts`. */
function _position(starts: number[], offset: number): [line: number, column: number] {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return [low, offset - starts[low]];
}

/** The segments of the code from `from` up to `to`, moved to where that code starts a file of its own. */
function _sliceMappings(lines: _Segment[][], starts: number[], from: number, to: number): _Segment[][] {
  const [firstLine, firstColumn] = _position(starts, from);
  const [lastLine, lastColumn] = _position(starts, to);
  const sliced: _Segment[][] = [];
  for (let line = firstLine; line <= lastLine; line++) {
    const segments = (lines[line] ?? []).filter(
      (segment) => (line !== firstLine || segment[0] >= firstColumn) && (line !== lastLine || segment[0] < lastColumn),
    );
    sliced.push(line === firstLine ? segments.map(([column, ...rest]) => [column - firstColumn, ...rest]) : segments);
  }
  return sliced;
}

/** Where each top-level statement of the script ends. */
function _statementEnds(code: string): number[] {
  const file = ts.createSourceFile('script.js', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  return file.statements.map((statement) => statement.end);
}

/**
 * The script cut into as few pieces of about one size as keep each within `maxBytes`, each cut at the end of a
 * top-level statement (a statement longer than that stays whole). Run in their order, the pieces do what the
 * script did; each carries the part of the source map for its own code. A script within `maxBytes` stays whole.
 */
export function splitScript(code: string, map: SourceMap | null, maxBytes: number): ScriptPiece[] {
  const count = Math.ceil(code.length / maxBytes);
  if (count <= 1) return [{ code, map }];
  const target = code.length / count;
  const cuts = [0];
  for (const end of _statementEnds(code)) {
    if (end - cuts[cuts.length - 1] >= target && end < code.length) cuts.push(end);
  }
  cuts.push(code.length);
  const lines = map === null ? null : _decodeMappings(map.mappings);
  const starts = _lineStarts(code);
  const pieces: ScriptPiece[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const [from, to] = [cuts[i], cuts[i + 1]];
    const pieceMap =
      map === null || lines === null ? null : { ...map, mappings: _encodeMappings(_sliceMappings(lines, starts, from, to)) };
    pieces.push({ code: code.slice(from, to), map: pieceMap });
  }
  return pieces;
}
