/*
 * Tests the chat screen against faked replies, above all that polling and sending together list a
 * message once, and then the message paths built for unusual numbers. showChat renders the screen
 * with a table of routes; replacing an entry later changes what the next request gets, and sent
 * returns the requests made so far. The clock is faked, so poll can step it by one polling
 * interval. Message bodies are looked up between U+2068 and U+2069, the Unicode characters that
 * isolate a text's direction.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { paths } from '@app/api/paths';
import type { FakeReply } from '@app/test_support/start_app';
import { renderCustomer } from '@app/test_support/render_customer';
import { ChatScreen } from '@app/features/orders/chat_screen';

const path = '/orders/D-1/messages';

/**
 * Without a sender the from key is left out altogether, which is the system line's case. All
 * messages carry the same time, so only their ids tell which is newer.
 */
function message(id: number, body: string, from?: string): Record<string, unknown> {
  return from === undefined ? { id, body, at: '2026-05-01T12:00:00Z' } : { id, from, body, at: '2026-05-01T12:00:00Z' };
}

function list(...messages: Record<string, unknown>[]): FakeReply {
  return { status: 200, body: messages };
}

function showChat(routes: Record<string, FakeReply | Promise<FakeReply>>, kind: 'order' | 'ride' = 'order') {
  return renderCustomer(<ChatScreen route={{ params: { kind, number: 'D-1' } }} />, { routes });
}

/**
 * The async form lets the promises of the faked replies settle while the clock moves, and act
 * applies the resulting updates before the test looks at the screen.
 */
const poll = () => act(() => jest.advanceTimersByTimeAsync(4000));

describe('ChatScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  // Brings the real clock back, so the faked one doesn't reach tests outside this block.
  afterEach(() => jest.useRealTimers());

  test('the first request asks for everything, later ones only after the newest id; repeated messages are listed once', async () => {
    const { routes, sent } = await showChat({ [`GET ${path}`]: list(message(3, 'On my way', 'driver'), message(7, 'Nearly there', 'driver')) });
    expect(await screen.findByText('\u2068Nearly there\u2069')).toBeOnTheScreen();
    // Message 7 comes back although the request asked for what follows 7, so the screen itself has
    // to drop the repeat.
    routes[`GET ${path}`] = list(message(7, 'Nearly there', 'driver'), message(9, 'Outside now', 'driver'));
    await poll();
    expect(sent('GET', path).map((r) => r.query)).toEqual([{}, { after: '7' }]);
    expect(screen.getAllByText('\u2068Nearly there\u2069')).toHaveLength(1);
    expect(screen.getByText('\u2068Outside now\u2069')).toBeOnTheScreen();
    // Message 9 is now the newest, so the next request must move on from 7 to 9.
    await poll();
    expect(sent('GET', path).at(-1)?.query).toEqual({ after: '9' });
  });

  test('a sent message shows once, also when the poll brings it too', async () => {
    const { routes, sent } = await showChat({ [`GET ${path}`]: list(), [`POST ${path}`]: { status: 200, body: message(12, 'Hello', 'customer') } });
    expect(await screen.findByText(en['chat.empty_title'])).toBeOnTheScreen();
    // The spaces around the text are typed on purpose: the request below must carry 'Hello'
    // without them.
    await fireEvent.changeText(screen.getByLabelText(en['chat.hint']), '  Hello  ');
    await fireEvent.press(screen.getByRole('button', { name: en['chat.send'] }));
    expect(await screen.findByText('\u2068Hello\u2069')).toBeOnTheScreen();
    expect(sent('POST', path).map((r) => r.body)).toEqual([{ body: 'Hello' }]);
    expect(screen.getByLabelText(en['chat.hint']).props.value).toBe('');
    // The poll now returns the message 12 that the answer to the send has already put on the
    // screen.
    routes[`GET ${path}`] = list(message(12, 'Hello', 'customer'));
    await poll();
    expect(screen.getAllByText('\u2068Hello\u2069')).toHaveLength(1);
  });

  test('a send answer without an id adds nothing itself and asks the poll at once, which lists the message once', async () => {
    const { routes, sent } = await showChat({ [`GET ${path}`]: list(), [`POST ${path}`]: { status: 200, body: { ok: true } } });
    expect(await screen.findByText(en['chat.empty_title'])).toBeOnTheScreen();
    // Counted before the press, so that the one extra request can be told from the earlier ones.
    const polls = sent('GET', path).length;
    routes[`GET ${path}`] = list(message(13, en['chat.quick_thanks'], 'customer'));
    await fireEvent.press(screen.getByRole('button', { name: en['chat.quick_thanks'] }));
    // 10 ms is far short of the 4000 between polls, so the request counted next comes from the
    // send and not from the timer.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(sent('GET', path).length).toBe(polls + 1);
    expect(screen.getAllByText(`\u2068${en['chat.quick_thanks']}\u2069`)).toHaveLength(1);
  });

  test('a failed send keeps the text and shows the error; only spaces send nothing', async () => {
    const { sent } = await showChat({ [`GET ${path}`]: list(), [`POST ${path}`]: { status: 500, body: { message: 'Chat is down.' } } });
    expect(await screen.findByText(en['chat.empty_title'])).toBeOnTheScreen();
    // Three spaces are text to the input but nothing to send, so the press must not reach the
    // server.
    await fireEvent.changeText(screen.getByLabelText(en['chat.hint']), '   ');
    await fireEvent.press(screen.getByRole('button', { name: en['chat.send'] }));
    expect(sent('POST', path)).toHaveLength(0);
    await fireEvent.changeText(screen.getByLabelText(en['chat.hint']), 'Ring twice');
    await fireEvent.press(screen.getByRole('button', { name: en['chat.send'] }));
    expect(await screen.findByText('Chat is down.')).toBeOnTheScreen();
    // The text stays in the input, so the customer can send it again without typing it anew.
    expect(screen.getByLabelText(en['chat.hint']).props.value).toBe('Ring twice');
  });

  test('a quick reply also empties the input', async () => {
    await showChat({ [`GET ${path}`]: list(), [`POST ${path}`]: { status: 200, body: message(20, en['chat.quick_coming'], 'customer') } });
    expect(await screen.findByText(en['chat.empty_title'])).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText(en['chat.hint']), 'half typed');
    await fireEvent.press(screen.getByRole('button', { name: en['chat.quick_coming'] }));
    expect(await screen.findByText(`\u2068${en['chat.quick_coming']}\u2069`)).toBeOnTheScreen();
    // The quick reply was sent in place of the half-typed text, which is dropped and not kept as a
    // draft.
    expect(screen.getByLabelText(en['chat.hint']).props.value).toBe('');
  });

  test('the title is the courier the server names for the order', async () => {
    // The name arrives padded with spaces; the header is expected without them.
    await showChat({ [`GET ${path}`]: list(), 'GET /orders/D-1': { status: 200, body: { number: 'D-1', driver: { name: '  Dana K. ' } } } });
    expect(await screen.findByRole('header', { name: 'Dana K.' })).toBeOnTheScreen();
  });

  test('without a known driver the title reads as the driver; a ride chat uses the rides path; a message without a sender is a system line', async () => {
    const ridePath = '/rides/D-1/messages';
    // The message has no sender and the routes name no driver, so one render covers the system
    // line, the fallback title and the rides path.
    const { sent } = await showChat({ [`GET ${ridePath}`]: list(message(1, 'Trip started')) }, 'ride');
    expect(await screen.findByText('\u2068Trip started\u2069')).toBeOnTheScreen();
    expect(screen.getByText(en['chat.driver'])).toBeOnTheScreen();
    expect(screen.getByText(en['chat.about_ride'])).toBeOnTheScreen();
    expect(sent('GET', ridePath)).toHaveLength(1);
  });

  test('a failed first load shows the error with a retry', async () => {
    const { routes } = await showChat({ [`GET ${path}`]: 'offline' });
    expect(await screen.findByText(en['common.offline_title'])).toBeOnTheScreen();
    // Changed before the press, so the retry meets a good reply instead of failing again.
    routes[`GET ${path}`] = list(message(2, 'Hi', 'driver'));
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    expect(await screen.findByText('\u2068Hi\u2069')).toBeOnTheScreen();
  });
});

// A slash or question mark in a number is percent-encoded, so it can't open a new path segment or
// a query. Dots inside a longer number stay as they are, but a number of '..' alone is expected
// encoded, which encodeURIComponent by itself would not do.
test.each([
  ['order', 'D-1', '/orders/D-1/messages'],
  ['ride', 'R/../9?x', '/rides/R%2F..%2F9%3Fx/messages'],
  ['order', '..', '/orders/%2E%2E/messages'],
] as const)('the %s messages path of %s is %s', (kind, number, expected) => {
  expect(paths.messages(kind, number)).toBe(expected);
});
