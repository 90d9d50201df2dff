/*
 * Exercises the restaurants list through its rendered controls and checks both what appears on
 * screen and which requests went out. Each test renders the screen with route params, then uses
 * `sent`, which gives the requests made so far, so `at(-1)` is the latest one and `[0]` the first.
 * The first group covers the cuisine choice and the pause after typing; the second covers
 * overlapping searches, sort and toggles, and empty or failing answers. Tests on the fake clock
 * have to advance it themselves for delayed work to happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { renderCustomer } from '@app/test_support/render_customer';
import { RestaurantsScreen } from '@app/features/restaurants/restaurants_screen';

// Puts the real clock back even when a test fails halfway; the slow answer test below turns on the
// fake clock and relies on this hook to undo it.
afterEach(() => jest.useRealTimers());

function showRestaurants(cuisineId: number | null, query = '') {
  return renderCustomer(<RestaurantsScreen route={{ params: { cuisineId, focusSearch: false, query } }} />, { loadCustomer: true });
}

describe('RestaurantsScreen', () => {
  test('opens on the given cuisine; choosing it again shows every cuisine', async () => {
    const { sent } = await showRestaurants(5);
    expect(await screen.findByText('Sakura Koi Sushi')).toBeOnTheScreen();
    // Query values are compared as strings, as they travel in the address, so the cuisine number 5
    // is expected as '5'. Further parameters may be present without failing the match.
    expect(sent('GET', '/restaurants')[0].query).toMatchObject({ lat: '30.2501', lng: '-97.7496', cuisine: '5', page: '1' });
    const sushi = await screen.findByRole('button', { name: 'Sushi' });
    expect(sushi).toBeSelected();

    await fireEvent.press(sushi);
    expect(await screen.findByText('Barrio Taco Co.')).toBeOnTheScreen();
    // With no cuisine chosen the parameter is left out altogether, rather than sent as an empty
    // value.
    expect(sent('GET', '/restaurants').at(-1)?.query.cuisine).toBeUndefined();
    expect(screen.getByRole('button', { name: en['restaurants.all'] })).toBeSelected();
  });

  describe('typing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('sends one query after typing rests; nothing found offers to clear the filters', async () => {
      const { sent } = await showRestaurants(null);
      // Lets the opening requests finish on the fake clock, so that the count taken next is a
      // stable baseline.
      await act(() => jest.advanceTimersByTimeAsync(10));
      const first = sent('GET', '/restaurants').length;
      const field = screen.getByLabelText(en['restaurants.search_hint']);
      for (const text of ['z', 'zz', 'zzq']) await fireEvent.changeText(field, text);
      // Three changes with no time passing in between must send nothing yet. After 400 ms exactly
      // one request is expected, for 'zzq'; 'z' and 'zz' must never go out.
      expect(sent('GET', '/restaurants')).toHaveLength(first);
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(sent('GET', '/restaurants').slice(first).map((r) => r.query.q)).toEqual(['zzq']);
      expect(await screen.findByText(en['restaurants.empty_filtered'])).toBeOnTheScreen();

      await fireEvent.press(screen.getByRole('button', { name: en['restaurants.clear_filters'] }));
      expect(await screen.findByText('Barrio Taco Co.')).toBeOnTheScreen();
      expect(sent('GET', '/restaurants').at(-1)?.query.q).toBeUndefined();
    });
  });
});

describe('RestaurantsScreen searches', () => {
  // Reads the names in the order they are drawn. Each matching text node must have one plain
  // string as its child, since the test calls `endsWith` on it.
  const listed = () => screen.queryAllByText(/Taqueria|Curry Kitchen|Masala Trail|Barrio Taco Co\./).map((node) => node.props.children as string);

  test('a slow answer for an earlier search never replaces the list of a later one', async () => {
    // The answer for 'curry' is held back by 300 ms, and the clock is later moved by 450 ms, so
    // the late answer is certain to arrive while the newer list is showing.
    jest.useFakeTimers();
    const { sent } = await renderCustomer(<RestaurantsScreen route={{ params: { cuisineId: null, focusSearch: false, query: '' } }} />, {
      loadCustomer: true,
      switches: { searchDelay: { q: 'curry', ms: 300 } },
    });
    const field = await screen.findByLabelText(en['restaurants.search_hint']);
    await fireEvent.changeText(field, 'curry');
    // Submitting sends the term without waiting for typing to rest. Without it, 'taqueria' would
    // overtake 'curry' in the field and there would be no slow request to test.
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'curry' } });
    await fireEvent.changeText(field, 'taqueria');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'taqueria' } });
    expect(await screen.findByText('Oak Hill Taqueria')).toBeOnTheScreen();
    // The curry answer arrives after the taqueria one.
    await act(() => jest.advanceTimersByTimeAsync(450));
    // The exact list also shows that a submitted term is not sent a second time by the typing
    // delay once the clock moves on.
    expect(sent('GET', '/restaurants').map((r) => r.query.q)).toEqual([undefined, 'curry', 'taqueria']);
    // `every` is true for an empty list, so the next check would prove nothing if no names were
    // found.
    expect(listed().length).toBeGreaterThan(0);
    expect(listed().every((name) => name.endsWith('Taqueria') || name === 'Barrio Taco Co.')).toBe(true);
  });

  test('the sort and the toggles go with every request; clearing drops the filters and keeps the sort', async () => {
    const { sent } = await showRestaurants(null);
    await screen.findByText('Barrio Taco Co.');
    await fireEvent.press(screen.getByRole('button', { name: `${en['restaurants.sort']}: ${en['restaurants.sort_distance']}` }));
    await fireEvent.press(await screen.findByRole('radio', { name: en['restaurants.sort_rating'] }));
    await screen.findByRole('button', { name: `${en['restaurants.sort']}: ${en['restaurants.sort_rating']}` });
    for (const key of ['restaurants.open_now', 'restaurants.free_delivery', 'restaurants.offers']) {
      await fireEvent.press(screen.getByRole('button', { name: en[key as keyof typeof en] }));
    }
    expect(screen.getByRole('button', { name: en['restaurants.offers'] })).toBeSelected();
    // The toggles may lead to several requests, so this waits until the latest one carries all the
    // choices together. Page 1 is part of the check because a changed filter must start the list
    // from the beginning.
    await waitFor(() =>
      expect(sent('GET', '/restaurants').at(-1)?.query).toMatchObject({ sort: 'rating', open_now: '1', free_delivery: '1', offers: '1', page: '1' }),
    );
    const field = screen.getByLabelText(en['restaurants.search_hint']);
    await fireEvent.changeText(field, 'zzq');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'zzq' } });
    expect(await screen.findByText(en['restaurants.empty_filtered'])).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: en['restaurants.clear_filters'] }));
    expect(await screen.findByText('Barrio Taco Co.')).toBeOnTheScreen();
    const cleared = sent('GET', '/restaurants').at(-1)?.query ?? {};
    expect(cleared.sort).toBe('rating');
    expect([cleared.q, cleared.open_now, cleared.free_delivery, cleared.offers]).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.getByRole('button', { name: en['restaurants.offers'] })).not.toBeSelected();
  });

  // The route answers with an empty list whatever is asked, so only the screen's own idea of
  // "filtered" decides which empty text appears. Three spaces must count as no search at all.
  test('nothing found for a sort alone is not filtered: no clear button; spaces send no query', async () => {
    const { sent } = await renderCustomer(<RestaurantsScreen route={{ params: { cuisineId: null, focusSearch: false, query: '' } }} />, {
      loadCustomer: true,
      routes: { 'GET /restaurants': { status: 200, body: { data: [], next_page: null } } },
    });
    const field = await screen.findByLabelText(en['restaurants.search_hint']);
    await fireEvent.changeText(field, '   ');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '   ' } });
    expect(await screen.findByText(en['restaurants.empty_text'])).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en['restaurants.clear_filters'] })).toBeNull();
    expect(sent('GET', '/restaurants').every((r) => r.query.q === undefined)).toBe(true);
  });

  test('without the cuisines of the home feed there is no cuisine row and the list works', async () => {
    await renderCustomer(<RestaurantsScreen route={{ params: { cuisineId: 3, focusSearch: false, query: '' } }} />, {
      loadCustomer: true,
      routes: { 'GET /home': { status: 500, body: { message: 'Home is resting.' } } },
    });
    expect(await screen.findByText("Rosalía's Wood-Fired Pizza")).toBeOnTheScreen();
    // The "all" button belongs to the cuisine row, so its absence stands for the whole row, while
    // the open now toggle has to remain.
    expect(screen.queryByRole('button', { name: en['restaurants.all'] })).toBeNull();
    expect(screen.getByRole('button', { name: en['restaurants.open_now'] })).toBeOnTheScreen();
  });
});
