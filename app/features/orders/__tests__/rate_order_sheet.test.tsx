/*
 * Checks the rating request in two steps: first the function that builds its body, as plain input
 * and output, then the sheet that collects the stars and comments. openSheet renders a button that
 * opens the sheet for a prepared order and records what the sheet's promise gives back. The tests
 * compare that record with the request sent and with what is still on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import en from '@assets/i18n/en.json';
import type { JsonMap } from '@kit/api/json';
import { rateBody } from '@app/api/orders';
import { Order } from '@app/models/order';
import type { FakeReply } from '@app/test_support/start_app';
import { renderCustomer } from '@app/test_support/render_customer';
import { showRateOrderSheet } from '@app/features/orders/rate_order_sheet';

// Zero stars means no rating, and a comment that is empty after trimming leaves its key out. The
// last row shows that a courier comment depends on courier stars: 'Late' with 0 stars is not sent.
test.each([
  ['a rating alone', [4, '', 0, ''], { restaurant_rating: 4 }],
  ['blank comments', [4, '   ', 3, ' '], { restaurant_rating: 4, driver_rating: 3 }],
  ['everything, trimmed', [5, ' Hot ', 4, ' Kind '], { restaurant_rating: 5, restaurant_comment: 'Hot', driver_rating: 4, driver_comment: 'Kind' }],
  ['a courier comment without courier stars', [2, '', 0, 'Late'], { restaurant_rating: 2 }],
] as const)('the rating body of %s', (_name, [stars, comment, driverStars, driverComment], body) => {
  expect(rateBody(stars, comment, driverStars, driverComment)).toEqual(body);
});

const driverTitle = en['rate.driver_title'].replace(':name', 'Dana K.');

async function openSheet(json: JsonMap, reply: FakeReply = { status: 200, body: { ok: true } }) {
  // Filled only when the sheet's promise resolves, so an empty list means that the sheet has given
  // no result yet.
  const results: boolean[] = [];
  // The json comes last, so a test can take the courier away with driver null or change the type
  // and keep the rest.
  const order = new Order({ number: 'D-5', restaurant: { name: 'Taco Bar' }, driver: { name: 'Dana K.' }, ...json });
  function Opener() {
    return (
      <Pressable accessibilityRole="button" onPress={() => void showRateOrderSheet(order).then((sent) => results.push(sent))}>
        <Text>open</Text>
      </Pressable>
    );
  }
  const view = await renderCustomer(<Opener />, { routes: { 'POST /orders/D-5/rate': reply } });
  await fireEvent.press(screen.getByRole('button', { name: 'open' }));
  expect(await screen.findByText(en['rate.order_title'].replace(':name', 'Taco Bar'))).toBeOnTheScreen();
  return { ...view, results };
}

// The pickup row keeps the default driver, so there it is the order type alone that hides the
// courier part.
test.each([
  ['a pickup order with a driver object', { type: 'pickup' }, false],
  ['a delivery without a driver', { driver: null }, false],
  ['a delivery with a courier', {}, true],
])('%s: courier part %s', async (_name, json, offered) => {
  await openSheet(json);
  expect(screen.queryByText(driverTitle) !== null).toBe(offered);
});

test('send waits for a restaurant star; the courier comment comes with a courier star; the sent rating closes the sheet with true', async () => {
  const { results, sent } = await openSheet({});
  const send = screen.getByRole('button', { name: en['rate.send'] });
  expect(screen.queryByPlaceholderText(en['rate.driver_comment_hint'])).toBeNull();
  // Both star rows have a button named 2; the second is the courier's, and index 0 further down is
  // the restaurant's. The body at the end confirms it with driver_rating 2 and restaurant_rating
  // 5.
  const courierTwo = screen.getAllByRole('button', { name: '2' })[1];
  await fireEvent.press(courierTwo);
  // A courier star alone is not enough to send, though it already brings up the courier's comment
  // field.
  expect(send).toBeDisabled();
  expect(screen.getByPlaceholderText(en['rate.driver_comment_hint'])).toBeOnTheScreen();
  await fireEvent.press(screen.getAllByRole('button', { name: '5' })[0]);
  await fireEvent.press(screen.getByRole('button', { name: en['rate.send'] }));
  expect(await screen.findByText(en['rate.thanks'])).toBeOnTheScreen();
  expect(results).toEqual([true]);
  // Neither comment was typed, so the body has no comment keys at all.
  expect(sent('POST', '/orders/D-5/rate').map((r) => r.body)).toEqual([{ restaurant_rating: 5, driver_rating: 2 }]);
});

test('a failed rating shows the error and keeps the sheet open with the stars', async () => {
  const { results } = await openSheet({ driver: null }, { status: 500, body: { message: 'Ratings are down.' } });
  await fireEvent.press(screen.getAllByRole('button', { name: '3' })[0]);
  await fireEvent.press(screen.getByRole('button', { name: en['rate.send'] }));
  expect(await screen.findByText('Ratings are down.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: en['rate.send'] })).toBeEnabled();
  // A failure does not resolve the promise with false: the caller hears nothing while the sheet
  // stays open for another try.
  expect(results).toEqual([]);
});
