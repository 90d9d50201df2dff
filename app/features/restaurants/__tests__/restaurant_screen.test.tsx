/*
 * Drives the whole restaurant screen against faked routes, from the first draw to the cart bar.
 * showRestaurant renders it for an id, with or without a summary already in the query cache, and
 * held lets a test look at the screen before the answer arrives. detailJson builds the full answer
 * on top of the summary, so both describe the same restaurant. The tests then follow loading,
 * failure and retry, an empty menu, cart changes and malformed data.
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import en from '@assets/i18n/en.json';
import { fsi } from '@kit/util/fsi';
import { seedRestaurantSummary } from '@app/api/restaurants';
import { RestaurantScreen } from '@app/features/restaurants/restaurant_screen';
import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { Restaurant } from '@app/models/restaurant';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import type { FakeReply } from '@app/test_support/fake_routes';
import { renderCustomer } from '@app/test_support/render_customer';

function Seeded({ summary, children }: { summary: Restaurant; children: ReactNode }) {
  const client = useQueryClient();
  // The state initialiser runs once, while this component renders and before its children do, so
  // the screen finds the summary on its first draw.
  useState(() => seedRestaurantSummary(summary, client));
  return <>{children}</>;
}

const summaryJson = {
  id: 7,
  name: 'Masala Trail',
  cuisines: ['Curry'],
  rating: 4.4,
  rating_count: 310,
  delivery_fee_from: 0,
  min_order: 15,
  is_open: true,
};

/**
 * Its one required option, Mild, has no price, so a piece costs 16.00 with it chosen.
 */
const burger = { id: 71, name: 'Butter chicken', price: 16, option_groups: [{ id: 1, name: 'Spice', min: 1, max: 1, values: [{ id: 11, name: 'Mild' }] }] };
const naan = { id: 72, name: 'Garlic naan', price: 3.5 };

/**
 * Overrides come last and replace whole fields: { popular: [], menu: [] } leaves a restaurant with
 * no dishes but with its reviews. Butter chicken stands in both Popular and Curries, and Specials
 * has no items field at all.
 */
function detailJson(overrides: Record<string, unknown> = {}) {
  return {
    ...summaryJson,
    popular: [burger],
    menu: [
      { name: 'Curries', items: [burger] },
      { name: 'Breads', items: [naan] },
      { name: 'Specials' },
    ],
    reviews: [{ name: 'Jordan P.', date: '2026-05-01', rating: 5, comment: 'Great', reply: 'Thank you!' }],
    about: 'Slow-cooked curries.',
    address: '1 Main St',
    ...overrides,
  };
}

/** An answer the test lets arrive when it chooses. */
function held(): { answer: Promise<FakeReply>; arrive: (reply: FakeReply) => void } {
  // Set inside the executor, which runs at once, so arrive is ready by the time it is returned.
  let arrive!: (reply: FakeReply) => void;
  const answer = new Promise<FakeReply>((resolve) => {
    arrive = resolve;
  });
  return { answer, arrive };
}

/**
 * The options are spread after loadCustomer, so a test can turn that default off; without a seed
 * no summary is put in the cache.
 */
function showRestaurant(id: number, options: Parameters<typeof renderCustomer>[1] & { seed?: Restaurant } = {}) {
  const view = <RestaurantScreen route={{ params: { id, routeName: `restaurant:${id}` } }} />;
  return renderCustomer(options.seed !== undefined ? <Seeded summary={options.seed}>{view}</Seeded> : view, {
    loadCustomer: true,
    ...options,
  });
}

const name = fsi('Masala Trail');

describe('RestaurantScreen', () => {
  test('opened with a summary: the header and facts at once, then the sections of the delivery point, popular first', async () => {
    const answer = held();
    // The answer is a promise still pending, which holds the screen in its loading state for the
    // checks below.
    const { sent } = await showRestaurant(7, { seed: new Restaurant(summaryJson), routes: { 'GET /restaurants/7': answer.answer } });
    expect(screen.getByRole('header', { name })).toBeOnTheScreen();
    expect(screen.getByText('310 ratings')).toBeOnTheScreen();
    expect(screen.getByText(en['restaurant.free'])).toBeOnTheScreen();
    expect(screen.getByRole('togglebutton', { name: en['restaurant.favorite'] })).toBeOnTheScreen();
    // The hours come with the detail, so their button must wait, while the progress bar shows that
    // the rest is on its way.
    expect(screen.queryByText(en['restaurant.hours'])).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(sent('GET', '/restaurants/7')[0].query).toEqual({ lat: '30.2501', lng: '-97.7496' });

    await act(async () => answer.arrive({ status: 200, body: detailJson() }));
    const tabs = ['Popular', 'Curries', 'Breads', 'Specials'];
    for (const tab of tabs) expect(await screen.findByRole('tab', { name: tab })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Popular' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Curries' })).not.toBeSelected();
    // A category without items still has its section.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([name, ...tabs, en['restaurant.reviews']]);
    expect(screen.getByText(en['restaurant.hours'])).toBeOnTheScreen();
    expect(screen.getByText('Reply from Masala Trail')).toBeOnTheScreen();
  });

  test('opened by id alone: no title, heart or facts until the detail arrives', async () => {
    const answer = held();
    await showRestaurant(7, { routes: { 'GET /restaurants/7': answer.answer } });
    // Nothing is known but the id, so there is no name to title the screen with and nothing to
    // mark as a favourite.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('togglebutton')).toBeNull();
    await act(async () => answer.arrive({ status: 200, body: detailJson() }));
    expect(await screen.findByRole('header', { name })).toBeOnTheScreen();
    expect(screen.getByRole('togglebutton', { name: en['restaurant.favorite'] })).toBeOnTheScreen();
  });

  test('a failed load keeps the summary above the error; a retry that succeeds shows the menu', async () => {
    const routes: Record<string, FakeReply> = { 'GET /restaurants/7': { status: 500, body: { message: 'Kitchen is down.' } } };
    const { sent } = await showRestaurant(7, { seed: new Restaurant(summaryJson), routes });
    expect(await screen.findByText('Kitchen is down.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name })).toBeOnTheScreen();
    // The fake looks its reply up at request time, so changing this same object is enough to give
    // the retry a different answer.
    routes['GET /restaurants/7'] = { status: 200, body: detailJson() };
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    expect(await screen.findByRole('tab', { name: 'Curries' })).toBeOnTheScreen();
    // Exactly two requests: the failed one and the retry, with no automatic repeat between them.
    expect(sent('GET', '/restaurants/7')).toHaveLength(2);
  });

  test('no popular items and no categories: the empty menu, no tabs, the reviews still shown', async () => {
    await showRestaurant(7, { routes: { 'GET /restaurants/7': { status: 200, body: detailJson({ popular: [], menu: [] }) } } });
    expect(await screen.findByText(en['restaurant.menu_empty'])).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Popular' })).toBeNull();
    expect(screen.getByRole('header', { name: en['restaurant.reviews'] })).toBeOnTheScreen();
  });

  test('the cart bar and the rows’ badges follow the cart, and only this restaurant’s lines', async () => {
    const { session } = await showRestaurant(7, { routes: { 'GET /restaurants/7': { status: 200, body: detailJson() } } });
    expect(await screen.findByRole('tab', { name: 'Curries' })).toBeOnTheScreen();
    const other = new RestaurantDetail({ id: 8, name: 'Elsewhere' });
    await act(async () => session.cart.add(other, CartLine.of(new MenuItem(naan), [], null, 1)));
    // The cart is not empty, but its line belongs to restaurant 8, so no bar may come up here.
    expect(screen.queryByRole('button', { name: en['cart.view'] })).toBeNull();

    const here = new RestaurantDetail(detailJson());
    await act(async () => {
      // The same dish and option with a different note stays a line of its own, so the cart now
      // has lines of 2 and 1.
      session.cart.add(here, CartLine.of(new MenuItem(burger), [11], null, 2));
      session.cart.add(here, CartLine.of(new MenuItem(burger), [11], 'Extra hot', 1));
    });
    const bar = screen.getByRole('button', { name: en['cart.view'] });
    // 3 pieces at 16.00 make 48.00; the 3.50 naan from the other restaurant is not in it.
    expect(bar).toHaveTextContent(/3.*\$48\.00/);
    // The popular row and the category row of the same item both count every line of it.
    expect(screen.getAllByText('3×')).toHaveLength(2);
    await act(async () => session.cart.clear());
    expect(screen.queryByRole('button', { name: en['cart.view'] })).toBeNull();
    expect(screen.queryByText('3×')).toBeNull();
  });

  test('a tap on a row opens its sheet, and adding from it brings up the cart bar', async () => {
    await showRestaurant(7, { routes: { 'GET /restaurants/7': { status: 200, body: detailJson() } } });
    await fireEvent.press(await screen.findByText('Garlic naan'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Add · $3.50' }));
    expect(await screen.findByRole('button', { name: en['cart.view'] })).toHaveTextContent(/1.*\$3\.50/);
    // One badge only, as the naan is listed under Breads and not under Popular; getByText would
    // fail on two.
    expect(screen.getByText('1×')).toBeOnTheScreen();
  });

  test('a dish or category of an unexpected shape leaves the rest of the menu readable', async () => {
    // The category's name is an object and one dish's name a list where text is expected; the
    // well-formed naan beside them must still show.
    const odd = detailJson({
      popular: [],
      menu: [{ name: { text: 'Curries' }, items: [{ id: 73, name: ['Broken'] }, naan] }],
    });
    await showRestaurant(7, { routes: { 'GET /restaurants/7': { status: 200, body: odd } } });
    expect(await screen.findByText('Garlic naan')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name })).toBeOnTheScreen();
  });
});
