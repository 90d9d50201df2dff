import { api, customerToken } from './session';

/** Places a cash delivery of three brisket tacos from the taco bar for the demo customer; gives its number. */
export async function placeCashOrder(): Promise<string> {
  const answer = await fetch(`${api()}/api/v1/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await customerToken()}` },
    body: JSON.stringify({ restaurant_id: 1, type: 'delivery', address_id: 11, items: [{ id: 101, quantity: 3, options: [10111] }], payment_method: 'cash' }),
  });
  return ((await answer.json()) as { order: { number: string } }).order.number;
}
