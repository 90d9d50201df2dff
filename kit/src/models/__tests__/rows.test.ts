/*
 * Pins how decoded server JSON turns into typed values, from single numbers through pages to whole
 * rows. Raw objects go straight into the readers and record classes, with nothing mocked. The
 * cases separate two policies: numbers are read leniently and fall back, while texts, nested
 * objects and pages of the wrong type throw.
 */
import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { ChatMessage } from '@kit/models/chat_message';
import { InboxEntry } from '@kit/models/inbox_entry';
import { Paged } from '@kit/models/paged';
import { WalletEntry } from '@kit/models/wallet_entry';

describe('number readers', () => {
  // The text '3.5' gives 0 because the pattern for whole numbers has no decimal point, while the
  // number 3.99 is cut to 3. The list [5] has the text form "[5]", which is not digits, so its
  // fallback 4 is used.
  test.each([
    ['12', undefined, 12],
    [' -7 ', undefined, -7],
    ['3.5', undefined, 0],
    [3.99, undefined, 3],
    [-3.99, undefined, -3],
    [null, 7, 7],
    [undefined, 7, 7],
    [true, undefined, 0],
    [[5], 4, 4],
    ['', 4, 4],
    ['1e3', 4, 4],
  ])('asInt(%p, %p) is %p', (value, fallback, expected) => {
    // An undefined fallback in the table selects the call with one argument, where the reader's
    // own default of 0 applies.
    expect(fallback === undefined ? asInt(value) : asInt(value, fallback)).toBe(expected);
  });

  test.each([
    ['2.5', undefined, 2.5],
    ['2.50', undefined, 2.5],
    [4, undefined, 4],
    ['.5', undefined, 0.5],
    ['abc', 1.5, 1.5],
    ['2,5', 1.5, 1.5],
    [null, 1.5, 1.5],
    [false, undefined, 0],
  ])('asDouble(%p, %p) is %p', (value, fallback, expected) => {
    expect(fallback === undefined ? asDouble(value) : asDouble(value, fallback)).toBe(expected);
  });

  // Null counts as a given fallback, so the default of 0 does not replace it.
  test('a null fallback reads an optional number', () => {
    expect(asInt('x', null)).toBeNull();
    expect(asDouble('x', null)).toBeNull();
    expect(asInt('8', null)).toBe(8);
  });
});

describe('pages', () => {
  // Rows are reduced to their id through the lenient reader, which is why the text '2' comes out
  // as 2.
  const ids = (json: Record<string, unknown>) => Paged.fromJson(json, (row) => asInt(row.id));

  test('rows become items in order, with the next page', () => {
    const page = ids({ data: [{ id: 1 }, { id: '2' }], next_page: 2 });
    expect(page.items).toEqual([1, 2]);
    expect(page.nextPage).toBe(2);
  });

  test.each([
    [{}, [], null],
    [{ data: null, next_page: null }, [], null],
    // JavaScript reads 2.0 as 2: a whole decimal is that page.
    [{ data: [], next_page: 2.0 }, [], 2],
  ])('%j gives items %j and next page %p', (json, items, next) => {
    const page = ids(json);
    expect(page.items).toEqual(items);
    expect(page.nextPage).toBe(next);
  });

  // A page number sent as the text '2' is refused here, although the same text is accepted as a
  // row's id.
  test.each([
    [{ data: { id: 1 } }],
    [{ data: [{ id: 1 }, 3] }],
    [{ data: [null] }],
    [{ data: [], next_page: 2.5 }],
    [{ data: [], next_page: '2' }],
  ])('%j is an error', (json) => {
    expect(() => ids(json)).toThrow(TypeError);
  });
});

describe('rows', () => {
  test('a chat message without sender, body or time', () => {
    const m = new ChatMessage({ id: '12' });
    expect([m.id, m.from, m.body, m.at]).toEqual([12, 'system', '', null]);
    const full = new ChatMessage({ id: 3, from: 'driver', body: 'Outside', at: '2024-05-01T18:30:00Z' });
    expect(full.at?.toISOString()).toBe('2024-05-01T18:30:00.000Z');
    expect(new ChatMessage({ body: null, from: null }).from).toBe('system');
  });

  // Only the literal true marks an entry as read, so even 1 and 'true' leave it unread.
  test.each([[1], ['true'], [false], [null], [undefined]])('an inbox entry with "is_read" %p reads as unread', (flag) => {
    expect(new InboxEntry({ is_read: flag }).read).toBe(false);
  });

  test('an inbox entry reads its defaults, its target and its time', () => {
    const empty = new InboxEntry({});
    expect([empty.title, empty.body, empty.kind, empty.read, empty.data, empty.at]).toEqual(['', '', 'info', false, {}, null]);
    const entry = new InboxEntry({ title: '', kind: 'order', is_read: true, data: { order: 'A1' }, created_at: '2024-05-01' });
    expect([entry.title, entry.kind, entry.read, entry.data]).toEqual(['', 'order', true, { order: 'A1' }]);
    // getHours answers in local time, so 0 means that a date without a time is taken as local
    // midnight, not as midnight UTC.
    expect(entry.at?.getHours()).toBe(0);
  });

  test('a wallet entry reads amount, texts and an optional note', () => {
    const w = new WalletEntry({ amount: '12.5', label: 'Top-up', type: 'credit' });
    expect([w.amount, w.label, w.type, w.note]).toEqual([12.5, 'Top-up', 'credit', null]);
    expect(new WalletEntry({}).amount).toBe(0);
    expect(new WalletEntry({ note: 'Refund for A1' }).note).toBe('Refund for A1');
    // An empty note becomes null, whereas an empty title stays an empty text.
    expect(new WalletEntry({ note: '' }).note).toBeNull();
  });

  // Each case is a function because the getters check types when they are read; building the
  // record throws nothing.
  test.each([
    ['a number as a title', () => new InboxEntry({ title: 12 }).title],
    ['a list as a body', () => new ChatMessage({ body: ['x'] }).body],
    ['a text as data', () => new InboxEntry({ data: 'order' }).data],
    ['a flag as a label', () => new WalletEntry({ label: true }).label],
  ])('%s fails with a type error', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});
