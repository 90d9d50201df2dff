/*
 * Checks the help screen's two sources, the support contacts from the configuration and the
 * questions from their own address, and how they appear together. A helper overrides either answer
 * and leaves the other to the demo server. Opening links is replaced by a spy, so the tests can
 * read the exact mail and phone addresses without leaving the app. Broken answers must replace the
 * whole screen with an error and a retry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import en from '@assets/i18n/en.json';
import { demoConfig } from '@devserver/data/config';
import { renderCustomer } from '@app/test_support/render_customer';
import type { FakeAnswer } from '@app/test_support/start_app';
import { HelpScreen } from '@app/features/profile/help_screen';

let openURL: jest.SpyInstance;

// Stored data is emptied so nothing saved by an earlier test can stand in for an answer, and the
// link spy is made anew because it is restored after each test.
beforeEach(async () => {
  await AsyncStorage.clear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

/** The help screen over the demo server, with its support contacts and questions replaced where given. */
async function openHelp({ support, faqs }: { support?: Record<string, string>; faqs?: FakeAnswer } = {}) {
  const routes: Record<string, FakeAnswer> = {};
  // The rest of the demo configuration is kept, but the support part is replaced as a whole: a
  // contact the test leaves out is missing, not filled in from the demo data.
  if (support !== undefined) routes['GET /config'] = { status: 200, body: { ...demoConfig(), support } };
  if (faqs !== undefined) routes['GET /faqs'] = faqs;
  return renderCustomer(<HelpScreen />, { routes });
}

test('the questions are listed in the server\'s order, each opening in place to its answer', async () => {
  const { sent } = await openHelp({
    faqs: {
      status: 200,
      body: [
        { question: 'Where is my order?', answer: 'In the Orders tab.' },
        { question: 'Can I cancel?', answer: 'Until the kitchen starts.' },
        { question: 'Is there an answer?' },
      ],
    },
  });
  expect(await screen.findByText('Where is my order?')).toBeOnTheScreen();
  // The audience goes along in the query, so the server can leave out questions meant for others.
  expect(sent('GET', '/faqs').map((r) => r.query)).toEqual([{ audience: 'customer' }]);
  expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(3);
  expect(screen.queryByText('In the Orders tab.')).toBeNull();

  await fireEvent.press(screen.getByText('Where is my order?'));
  expect(screen.getByText('In the Orders tab.')).toBeOnTheScreen();
  expect(screen.queryByText('Until the kitchen starts.')).toBeNull();

  // Opening the second answer and then closing the first leaves the second open, so each question
  // keeps its own state and opening one does not close another.
  await fireEvent.press(screen.getByText('Can I cancel?'));
  await fireEvent.press(screen.getByText('Where is my order?'));
  expect(screen.queryByText('In the Orders tab.')).toBeNull();
  expect(screen.getByText('Until the kitchen starts.')).toBeOnTheScreen();

  // A question without an answer opens to nothing rather than failing.
  await fireEvent.press(screen.getByText('Is there an answer?'));
  expect(screen.getByText('Is there an answer?')).toBeOnTheScreen();
});

// A contact counts as set only if something is left after trimming: the e-mail made of one space
// hides its card just as an empty one does.
test.each([
  ['both', { email: 'help@dunrel.example', phone: '+1 (512) 555-0148' }, [en['help.email'], en['help.call']]],
  ['only the e-mail', { email: 'help@dunrel.example', phone: '' }, [en['help.email']]],
  ['only the phone', { email: ' ', phone: '+1 (512) 555-0148' }, [en['help.call']]],
  ['neither', { email: '', phone: '' }, []],
])('with %s set, only those contact cards show', async (_case, support, cards) => {
  await openHelp({ support, faqs: { status: 200, body: [] } });
  expect(await screen.findByText(en['help.faq_empty'])).toBeOnTheScreen();
  // Filtering a fixed list keeps the order steady, so the result can be compared directly with the
  // expected titles, including the empty list when neither is set.
  const shown = [en['help.email'], en['help.call']].filter((title) => screen.queryByText(title) !== null);
  expect(shown).toEqual(cards);
});

test('the cards open the mail app with the app\'s name as subject and the dialler with the bare number', async () => {
  await openHelp({ support: { email: 'help+app@dunrel.example', phone: '+1 (512) 555-0148' }, faqs: { status: 200, body: [] } });
  // Matches only the beginning of the button's name, so further text read out after the title does
  // not matter.
  await fireEvent.press(await screen.findByRole('button', { name: /^Write to us/ }));
  await fireEvent.press(screen.getByRole('button', { name: /^Call us/ }));
  // The "+" in the mail address becomes %2B while the "@" stays readable. The number loses its
  // spaces, brackets and dash but keeps the leading "+", so "+1 (512) 555-0148" is dialled as
  // +15125550148.
  expect(openURL.mock.calls.map(([url]) => url)).toEqual(['mailto:help%2Bapp@dunrel.example?subject=Dunrel', 'tel:+15125550148']);
});

test('an empty list still shows the greeting, the contacts and the heading', async () => {
  await openHelp({ faqs: { status: 200, body: [] } });
  expect(await screen.findByText(en['help.faq_empty'])).toBeOnTheScreen();
  for (const key of ['help.hello', 'help.email', 'help.call', 'help.faq'] as const) expect(screen.getByText(en[key])).toBeOnTheScreen();
});

// Three of these arrive with status 200, so the shape has to be checked as well. One stray element
// refuses the whole list, although the question before it is sound.
test.each([
  ['an object instead of a list', { status: 200, body: { data: [] } }],
  ['an element that is not an object', { status: 200, body: [{ question: 'Q', answer: 'A' }, 'stray'] }],
  ['a question that is not a text', { status: 200, body: [{ question: { text: 'Q' }, answer: 'A' }] }],
  ['a server error', { status: 500, body: { message: 'Down for a moment.' } }],
] as const)('%s shows the error view alone, and retry asks again', async (_case, answer) => {
  const { routes, sent } = await openHelp({ faqs: answer });
  expect(await screen.findByRole('button', { name: en['common.retry'] })).toBeOnTheScreen();
  // Greeting and contacts are hidden as well, even though the configuration itself loaded: the
  // error view stands alone.
  expect(screen.queryByText(en['help.hello'])).toBeNull();
  expect(screen.queryByText(en['help.email'])).toBeNull();

  routes['GET /faqs'] = { status: 200, body: [{ question: 'Where is my order?', answer: 'In the Orders tab.' }] };
  await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
  expect(await screen.findByText('Where is my order?')).toBeOnTheScreen();
  // One request from opening the screen and one from the retry.
  expect(sent('GET', '/faqs')).toHaveLength(2);
});

// No route is replaced here, so this covers the demo server's own list and its filter: a question
// about earnings must not reach customers.
test('the demo server lists the customer questions', async () => {
  await openHelp();
  expect(await screen.findByText('Where is my order?')).toBeOnTheScreen();
  expect(screen.queryByText('When are my earnings paid out?')).toBeNull();
});
