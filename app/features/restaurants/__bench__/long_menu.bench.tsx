// A measurement, not a test: the time to open a restaurant with 300 dishes in 15 categories, and
// how many menu rows draw again when the cart changes. Kept out of the test runs; run it with
//
//     npx jest --testMatch '**/__bench__/**/*.bench.tsx' app/features/restaurants/__bench__
//
import { useQueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Profiler, useState, type ReactNode } from 'react';

import { fsi } from '@kit/util/fsi';
import { seedRestaurantSummary } from '@app/api/restaurants';
import { RestaurantScreen } from '@app/features/restaurants/restaurant_screen';
import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { Restaurant } from '@app/models/restaurant';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import type { FakeReply } from '@app/test_support/fake_routes';
import { renderCustomer } from '@app/test_support/render_customer';
import { createDemoServer } from '@devserver/server';
import { demoCaller } from '@devserver/test_support/demo_calls';

/** Art tiles drawn, by size: a menu row draws its 92 wide tile once each time it draws. */
const mockDrawn = new Map<string, number>();

// The real tile is still drawn, wrapped so that each render adds one to the count under its size.
// Jest lifts this call above the imports and lets the factory touch an outer variable only when
// its name begins with "mock", so mockDrawn must keep that prefix.
jest.mock('@kit/widgets/surfaces/art_tile', () => {
  const actual = jest.requireActual('@kit/widgets/surfaces/art_tile');
  const { createElement } = jest.requireActual('react');
  const Counted = (props: { size: number }) => {
    const key = `${props.size}`;
    mockDrawn.set(key, (mockDrawn.get(key) ?? 0) + 1);
    return createElement(actual.ArtTile, props);
  };
  // The wrapper takes the place of the component that carries tintFor, so code calling
  // ArtTile.tintFor needs it copied over.
  Counted.tintFor = actual.ArtTile.tintFor;
  return { ...actual, ArtTile: Counted };
});

function Seeded({ summary, children }: { summary: Restaurant; children: ReactNode }) {
  const client = useQueryClient();
  // A state initialiser runs during the first render, before the children render, so the screen
  // finds the summary in the cache on its very first draw; an effect would come too late for that.
  useState(() => seedRestaurantSummary(summary, client));
  return <>{children}</>;
}

test('a restaurant with 300 dishes in 15 categories', async () => {
  // The detail as the demo server sends it, handed over when the test says.
  const demo = createDemoServer();
  demo.state.switches.longMenu = 300;
  const call = demoCaller(demo.app);
  const { token } = (await call('POST', 'http://demo.test/__control/token', null, { customer_id: 1 })).body as { token: string };
  const body = (await call('GET', 'http://demo.test/api/v1/restaurants/2?lat=30.2501&lng=-97.7496', token)).body;
  // The promise executor runs synchronously, so arrive is set before it is first used, which the
  // "!" tells the type checker.
  let arrive!: (reply: FakeReply) => void;
  const answer = new Promise<FakeReply>((resolve) => (arrive = resolve));

  const commits: { phase: string; ms: number }[] = [];
  const summary = new Restaurant({ id: 2, name: 'Lone Star Burger Bar', rating: 4.6, rating_count: 862, is_open: true });
  const { session } = await renderCustomer(
    <Profiler id="restaurant" onRender={(_id, phase, actualMs) => commits.push({ phase, ms: actualMs })}>
      <Seeded summary={summary}>
        <RestaurantScreen route={{ params: { id: 2, routeName: 'restaurant:2' } }} />
      </Seeded>
    </Profiler>,
    { routes: { 'GET /restaurants/2': answer } },
  );
  expect(screen.getByRole('header', { name: fsi('Lone Star Burger Bar') })).toBeOnTheScreen();
  // Sums the commits up to here, while the answer is still held back.
  const firstDraw = commits.reduce((sum, commit) => sum + commit.ms, 0);

  // Emptied in place, since the Profiler callback keeps pushing to this same array.
  commits.length = 0;
  const released = performance.now();
  await act(async () => arrive({ status: 200, body }));
  await screen.findByRole('header', { name: 'Category 1' });
  const firstShown = performance.now() - released;
  // The last category can come much later than the first, hence a wait far above the library's
  // default of one second.
  await screen.findByRole('header', { name: 'Category 15' }, { timeout: 20_000 });
  const menuShown = performance.now() - released;
  const menuDraw = commits.reduce((sum, commit) => sum + commit.ms, 0);
  // Counts draws, not distinct rows: a row drawn twice while the menu came in adds two.
  const rows = mockDrawn.get('92') ?? 0;

  // Both records start from zero, so what follows belongs to the cart change alone.
  mockDrawn.clear();
  commits.length = 0;
  await act(async () => {
    session.cart.add(
      new RestaurantDetail({ id: 2, name: 'Lone Star Burger Bar' }),
      CartLine.of(new MenuItem({ id: 20_002, name: 'Dish 2', price: 6 }), [], null, 1),
    );
  });
  // Makes sure the change reached the screen; otherwise a count of zero redrawn rows could pass
  // for a good result.
  expect(screen.getAllByText('1×').length).toBeGreaterThan(0);
  const redrawn = mockDrawn.get('92') ?? 0;
  const changeDraw = commits.reduce((sum, commit) => sum + commit.ms, 0);

  console.log(
    [
      `first draw from the summary: ${firstDraw.toFixed(1)} ms of rendering (header and information, before any answer)`,
      `300 dishes: the first sections on screen ${firstShown.toFixed(0)} ms after the answer, all ${menuShown.toFixed(0)} ms after it (${menuDraw.toFixed(1)} ms of rendering in all, ${rows} rows drawn)`,
      `one cart change: ${redrawn} menu row(s) drawn again of ${rows}, ${changeDraw.toFixed(1)} ms of rendering`,
    ].join('\n'),
  );
}, 60_000);
