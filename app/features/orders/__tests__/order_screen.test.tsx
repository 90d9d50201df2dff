/*
 * Tests the order screen: the thanks card, the delivery code, the summary shown ahead of the first
 * answer, and the polling. showOrder renders the screen for one number, while orderJson and order
 * build the server's JSON and the whole faked reply around it. The polling tests swap the reply
 * between polls to play the order's progress on the server, and read session.dataVersion to see
 * whether the screen reported a change.
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import en from '@assets/i18n/en.json';
import type { JsonMap } from '@kit/api/json';
import { seedOrderSummary } from '@app/api/orders';
import { Order } from '@app/models/order';
import type { FakeReply } from '@app/test_support/start_app';
import { renderCustomer } from '@app/test_support/render_customer';
import { OrderScreen } from '@app/features/orders/order_screen';

const thanks = en['order.placed_thanks'];

function showOrder(number: string, justPlaced: boolean, routes = {}) {
  return renderCustomer(<OrderScreen route={{ params: { number, justPlaced, last: true } }} />, { routes });
}

/**
 * The label is made from the status, so a test can read off the screen which reply is being shown.
 */
function orderJson(status: string, isOpen: boolean): JsonMap {
  return { number: 'D-1', status, status_label: `Status ${status}`, is_open: isOpen, restaurant: { name: 'Barrio Taco Co.' }, items: [] };
}

function order(status: string, isOpen: boolean): FakeReply {
  return { status: 200, body: orderJson(status, isOpen) };
}

describe('OrderScreen', () => {
  // These rows pass no routes of their own, so they depend on D-24817 being open and D-24790
  // delivered in the default replies.
  test.each([
    ['just placed and open', 'D-24817', true, true],
    ['just placed but delivered', 'D-24790', true, false],
    ['open but not just placed', 'D-24817', false, false],
  ])('%s: thanks card %s', async (_name, number, justPlaced, shown) => {
    await showOrder(number, justPlaced);
    // Waiting for the details comes first: before the order has loaded the card is missing in
    // either case, and the rows expecting none would pass without proving anything.
    expect(await screen.findByText(en['order.details'])).toBeOnTheScreen();
    expect(screen.queryByText(thanks) !== null).toBe(shown);
  });

  // The server decides how long a hand-over code stands: the screen shows whatever code it sends.
  test.each([
    ['on its way', 'picked_up', true, '4821', true],
    ['on its way, without a code', 'picked_up', true, '', false],
    ['delivered and closed, the server still sending it', 'delivered', false, '4821', true],
    ['delivered and closed, the server no longer sending it', 'delivered', false, null, false],
  ])('the delivery code of an order %s: shown %s', async (_name, status, isOpen, code, shown) => {
    // The code is laid over the order's JSON. An empty string and null both count as no code,
    // while a closed order with a code still shows it.
    await showOrder('D-1', false, { 'GET /orders/D-1': { status: 200, body: { ...orderJson(status, isOpen), delivery_code: code } } });
    expect(await screen.findByText(en['order.details'])).toBeOnTheScreen();
    expect(screen.queryByText(en['order.code_title']) !== null).toBe(shown);
  });

  test('opened with a seeded summary, it shows the summary at once and then the fresh order', async () => {
    // The promise runs its callback at once, so answer is set before it is used; the exclamation
    // mark tells TypeScript so.
    let answer!: (reply: FakeReply) => void;
    const held = new Promise<FakeReply>((resolve) => (answer = resolve));
    function FromList() {
      const client = useQueryClient();
      // The initialiser runs once, while FromList renders and before OrderScreen does, so the
      // summary is already in the cache when the screen first looks. An effect would come too
      // late.
      useState(() => seedOrderSummary(new Order(orderJson('accepted', true)), client));
      return <OrderScreen route={{ params: { number: 'D-1', justPlaced: false, last: true } }} />;
    }
    await renderCustomer(<FromList />, { routes: { 'GET /orders/D-1': held } });
    // The request is still held open, so this text can only come from the seeded summary.
    expect(screen.getAllByText('Status accepted').length).toBeGreaterThan(0);
    await act(async () => answer(order('picked_up', true)));
    expect((await screen.findAllByText('Status picked_up')).length).toBeGreaterThan(0);
  });

  describe('polling', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const poll = () => act(() => jest.advanceTimersByTimeAsync(4000));

    test('a status change tells the session once; a closed order stops the polling and is never replaced by an open one', async () => {
      const { routes, sent, session, unmount } = await showOrder('D-1', true, { 'GET /orders/D-1': order('picked_up', true) });
      expect(await screen.findByText(thanks)).toBeOnTheScreen();
      // Read after the first load, so that only later changes are counted.
      const version = session.dataVersion;

      await poll();
      // This poll brought the same status again, which must not be reported.
      expect(session.dataVersion).toBe(version);
      routes['GET /orders/D-1'] = order('delivered', false);
      await poll();
      expect(screen.getAllByText('Status delivered').length).toBeGreaterThan(0);
      expect(screen.queryByText(thanks)).toBeNull();
      expect(session.dataVersion).toBe(version + 1);

      // The server now offers an open order again. Two more intervals pass, and neither the number
      // of requests nor the screen may change.
      const polls = sent('GET', '/orders/D-1').length;
      routes['GET /orders/D-1'] = order('picked_up', true);
      await poll();
      await poll();
      expect(sent('GET', '/orders/D-1')).toHaveLength(polls);
      expect(screen.queryByText('Status picked_up')).toBeNull();
      // Unmounted while the clock is still faked, before afterEach brings back the real one.
      await unmount();
    });

    test('a failed first load shows the error with a retry, later failures change nothing on screen', async () => {
      const { routes } = await showOrder('D-1', false, { 'GET /orders/D-1': 'offline' });
      expect(await screen.findByText(en['common.offline_title'])).toBeOnTheScreen();
      routes['GET /orders/D-1'] = order('accepted', true);
      await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
      expect((await screen.findAllByText('Status accepted')).length).toBeGreaterThan(0);
      // From here an order is on screen, so a failed poll must leave it there and not fall back to
      // the error of the first load.
      routes['GET /orders/D-1'] = 'offline';
      await poll();
      expect(screen.getAllByText('Status accepted').length).toBeGreaterThan(0);
      expect(screen.queryByText(en['common.offline_title'])).toBeNull();
    });
  });
});
