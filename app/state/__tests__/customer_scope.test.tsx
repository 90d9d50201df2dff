/*
 * Checks which views redraw when the cart, the session or the selected tab changes, and that views
 * below `CustomerScope` get the query cache of the current customer. Small views each use one of
 * the hooks, and `Counted` records their draws. Every change is made inside `act`, so that React
 * has finished drawing before the counts are compared. The session is real, but its network
 * requests fail and its token store is empty.
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiClient } from '@kit/api/api_client';
import { TokenStore } from '@kit/api/token_store';
import { AppState } from '@kit/app_state/app_state';
import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { CustomerScope } from '@app/state/customer_scope';
import { Session } from '@app/state/session';
import { useCart, useObservedValue, useReadCart, useReadSession, useSession } from '@app/state/use_customer_scope';

/**
 * The counts live outside the tests and are not reset, so the test compares them with a copy taken
 * after the first draw.
 */
const draws = { header: 0, bar: 0, tabs: 0 };

/** Counts the draws of one view. */
function Counted({ name, children }: { name: keyof typeof draws; children: ReactNode }) {
  // `onRender` runs when something inside this Profiler's tree commits an update, so the draws of
  // one view are not mixed with those of its neighbours.
  return (
    <Profiler id={name} onRender={() => (draws[name] += 1)}>
      {children}
    </Profiler>
  );
}

function Header() {
  const session = useSession();
  return <Text>{`unread ${session.unread}`}</Text>;
}

function CartBar() {
  const cart = useCart();
  return <Text>{`items ${cart.count}`}</Text>;
}

function Tabs() {
  const tab = useObservedValue(useReadSession().tab);
  return <Text>{`tab ${tab}`}</Text>;
}

function Checkout({ onRead }: { onRead: (count: number) => void }) {
  const cart = useReadCart();
  // The handler reads `cart.count` at the press and not while drawing. With `useReadCart` a count
  // taken while drawing could be out of date, since this hook does not redraw the view on a
  // change.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Checkout" onPress={() => onRead(cart.count)}>
      <Text>Checkout</Text>
    </Pressable>
  );
}

function session(): Session {
  const api = new ApiClient({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    // Rejects with a `TypeError`, as `fetch` does when there is no network, so no request leaves
    // the test.
    fetch: () => Promise.reject(new TypeError('Network request failed')),
    tokenStore: new TokenStore('customer', { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} }),
  });
  return new Session(new AppState(api));
}

const detail = new RestaurantDetail({ id: 1, name: 'Taqueria' });
const taco = CartLine.of(new MenuItem({ id: 2, name: 'Taco', price: 3 }), [], null, 2);

test('cart watchers redraw on cart changes, session watchers on session changes, readers on neither', async () => {
  const s = session();
  const read = jest.fn();
  await render(
    <CustomerScope session={s}>
      <Counted name="header">
        <Header />
      </Counted>
      <Counted name="bar">
        <CartBar />
      </Counted>
      <Counted name="tabs">
        <Tabs />
      </Counted>
      <Checkout onRead={read} />
    </CustomerScope>,
  );
  const before = { ...draws };

  await act(async () => s.cart.add(detail, taco));
  expect(screen.getByText('items 2')).toBeTruthy();
  expect(draws).toEqual({ ...before, bar: before.bar + 1 });

  // The count is 0 already, so this must draw nothing. It has its own `act` because React could
  // join both changes into one draw, which would hide a needless one.
  await act(async () => s.setUnread(0));
  await act(async () => s.setUnread(4));
  expect(screen.getByText('unread 4')).toBeTruthy();
  expect(draws).toEqual({ ...before, bar: before.bar + 1, header: before.header + 1 });

  await act(async () => {
    s.tab.value = 2;
  });
  expect(screen.getByText('tab 2')).toBeTruthy();
  // The tab has its own observable value, so changing it redraws only `Tabs`; the header watches
  // the session and still stays as it was.
  expect(draws).toEqual({ header: before.header + 1, bar: before.bar + 1, tabs: before.tabs + 1 });

  // A handler reads the cart as it is when it runs.
  await act(async () => s.cart.add(detail, taco));
  await fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
  // The equal line was merged, 2 + 2 = 4.
  expect(read).toHaveBeenCalledWith(4);
});

test('views below the scope use the session’s cache; a reset hands them the next customer’s and empties the old one', async () => {
  const s = session();
  const seen: unknown[] = [];
  function CacheUser() {
    // Records the client on each draw, so the last entry is the one the view uses now.
    seen.push(useQueryClient());
    return <Text>{`unread ${useSession().unread}`}</Text>;
  }
  await render(
    <CustomerScope session={s}>
      <CacheUser />
    </CustomerScope>,
  );
  // Held in a variable because `reset` puts another client in `s.queries`, and the old one has to
  // be examined afterwards.
  const first = s.queries;
  expect(seen.at(-1)).toBe(first);
  // A write to the cache is drawn by the views that watch the session.
  await act(async () => first.setQueryData(['unread'], 5));
  expect(screen.getByText('unread 5')).toBeTruthy();

  await act(async () => s.reset());
  expect(seen.at(-1)).toBe(s.queries);
  expect(s.queries).not.toBe(first);
  // A new client alone would not do: the old one must also lose the previous customer's data, as
  // something may still hold it.
  expect(first.getQueryCache().getAll()).toHaveLength(0);
  expect(screen.getByText('unread 0')).toBeTruthy();
});

test('reading the session without a scope is a programming error', async () => {
  // React logs an error thrown while drawing; the empty function keeps that expected noise out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Header />)).rejects.toThrow('CustomerScope');
});
