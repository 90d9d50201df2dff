/*
 * Tests the cancel sheet at two levels: the pure choice function through a table of inputs, and
 * the drawn sheet through presses on its radios and buttons. For the drawn sheet, a helper renders
 * a button that opens it, presses that button once and gathers what each opening resolves to. The
 * tests then act as the customer would and compare the gathered answers, in the order the sheets
 * closed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import en from '@assets/i18n/en.json';
import type { FakeReply } from '@app/test_support/start_app';
import { renderCustomer } from '@app/test_support/render_customer';
import type { CancelAudience } from '@app/api/cancel_reasons';
import { chosenReason, showCancelSheet } from '@app/widgets/cancel_sheet';

describe('the chosen reason', () => {
  // The columns after the name are the listed reasons, the chosen index, whether "other" is
  // picked, the typed text and the answer. Index 1 of A and B gives B; with "other" picked the
  // index is passed over and the trimmed text counts, so three spaces give null.
  test.each([
    ['a listed reason', ['A', 'B'], 1, false, '', 'B'],
    ['"other" with text around spaces', ['A'], 0, true, '  late  ', 'late'],
    ['"other" with only spaces', ['A'], 0, true, '   ', null],
    ['nothing chosen', ['A'], null, false, '', null],
    ['reasons not loaded yet', null, 0, false, '', null],
  ] as const)('%s', (_name, reasons, chosen, other, text, expected) => {
    expect(chosenReason(reasons, chosen, other, text)).toBe(expected);
  });
});

async function openSheet(audience: CancelAudience, fee: number | null, reasons?: FakeReply) {
  // Filled only when a sheet closes; the tests hold this same array, so they see answers added
  // after openSheet returned.
  const results: (string | null)[] = [];
  function Opener() {
    return (
      <Pressable accessibilityRole="button" onPress={() => void showCancelSheet(audience, 'Cancel?', fee).then((r) => results.push(r))}>
        <Text>open</Text>
      </Pressable>
    );
  }
  // Without a reply given, no route is named here and the renderer's own answer supplies the
  // reasons.
  const view = await renderCustomer(<Opener />, { routes: reasons === undefined ? {} : { 'GET /cancel-reasons': reasons } });
  await fireEvent.press(screen.getByRole('button', { name: 'open' }));
  return { ...view, results };
}

describe('CancelSheet', () => {
  test('the server\'s reasons for the audience; a reason, then "other", then the same reason returns that reason', async () => {
    const { results, sent } = await openSheet('customer_ride', null);
    await fireEvent.press(await screen.findByRole('radio', { name: 'Changed my plans' }));
    await fireEvent.press(screen.getByRole('radio', { name: en['cancel.other'] }));
    // Going back to the reason must undo "other", or the empty text field would decide the answer.
    await fireEvent.press(screen.getByRole('radio', { name: 'Changed my plans' }));
    await fireEvent.press(screen.getByRole('button', { name: en['cancel.confirm'] }));
    expect(results).toEqual(['Changed my plans']);
    // The single entry also proves that the reasons were asked for just once.
    expect(sent('GET', '/cancel-reasons').map((r) => r.query)).toEqual([{ for: 'customer_ride' }]);
  });

  test('failed reasons leave only "other"; confirm waits for real text, which is returned trimmed and no longer than 300', async () => {
    const { results } = await openSheet('customer_food', null, { status: 500, body: { message: 'Down' } });
    await fireEvent.press(await screen.findByRole('radio', { name: en['cancel.other'] }));
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    const field = screen.getByPlaceholderText(en['cancel.other_hint']);
    expect(field.props.maxLength).toBe(300);
    await fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: en['cancel.confirm'] })).toBeDisabled();
    await fireEvent.changeText(field, '  Running late  ');
    await fireEvent.press(screen.getByRole('button', { name: en['cancel.confirm'] }));
    expect(results).toEqual(['Running late']);
  });

  test('a reason sent as a number is listed and returned as text; keeping the order returns nothing', async () => {
    const { results } = await openSheet('customer_food', null, { status: 200, body: [3, { x: 1 }, 'Too slow'] });
    expect(await screen.findByRole('radio', { name: '3' })).toBeOnTheScreen();
    // Of the three entries sent, 3 and "Too slow" are listed and the object is dropped; "other"
    // makes the third radio.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    await fireEvent.press(screen.getByRole('button', { name: en['cancel.keep'] }));
    await fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await fireEvent.press(await screen.findByRole('radio', { name: '3' }));
    await fireEvent.press(screen.getByRole('button', { name: en['cancel.confirm'] }));
    // Two openings feed the one array: keeping the order gave null, confirming gave "3".
    expect(results).toEqual([null, '3']);
  });

  test.each([
    ['no fee', null, null],
    ['a fee of 0', 0, en['cancel.free']],
    ['a fee of 2.5', 2.5, en['cancel.fee'].replace(':amount', '$2.50')],
  ])('%s: the fee line', async (_name, fee, line) => {
    await openSheet('customer_ride', fee);
    // Waits until the sheet is drawn; otherwise the checks for absent texts could pass on an empty
    // screen.
    expect(await screen.findByText(en['cancel.why'])).toBeOnTheScreen();
    if (line === null) {
      expect(screen.queryByText(en['cancel.free'])).toBeNull();
      expect(screen.queryByText(/\$/)).toBeNull();
    } else {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });
});
