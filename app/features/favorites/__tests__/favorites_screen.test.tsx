/*
 * Checks the favourites screen against canned server replies and the session's own record of
 * hearts. The tests change a heart from the card or straight through the session, then look at
 * which cards remain. Where the moment before the server's answer matters, a route is given a
 * promise that the test settles later, so the state in between can be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { renderCustomer } from '@app/test_support/render_customer';
import { FavoritesScreen } from '@app/features/favorites/favorites_screen';

/**
 * One restaurant as the server sends it; the third argument is given only for a row that is no
 * longer a favourite.
 */
const row = (id: number, name: string, isFavorite = true) => ({ id, name, is_favorite: isFavorite, rating: 4.5, rating_count: 10 });

/**
 * `body` becomes the reply to the list request, and `switches` goes on to the renderer unchanged.
 */
function showFavorites(body: unknown, switches: Record<string, unknown> = {}) {
  return renderCustomer(<FavoritesScreen />, { routes: { 'GET /favorites': { status: 200, body } }, switches });
}

describe('FavoritesScreen', () => {
  test('shows the rows the customer still favours, in the server order', async () => {
    // Three rows arrive, but the one with `is_favorite` false gets no card, which leaves two.
    await showFavorites([row(2, 'Lone Star Burger Bar'), row(3, 'Unmarked Place', false), row(1, 'Barrio Taco Co.')]);
    expect(await screen.findAllByTestId('favorites-row')).toHaveLength(2);
    expect(screen.getByText('Lone Star Burger Bar')).toBeOnTheScreen();
    expect(screen.getByText('Barrio Taco Co.')).toBeOnTheScreen();
    expect(screen.queryByText('Unmarked Place')).toBeNull();
  });

  test('unmarking the only favourite shows the empty state at once; a refusal brings the card back', async () => {
    const { session, routes } = await showFavorites([row(2, 'Lone Star Burger Bar')]);
    // The `!` is sound because a promise runs its executor at once: `refuse` is assigned by the
    // next statement, well before it is called.
    let refuse!: (value: { status: number; body: unknown }) => void;
    routes['DELETE /restaurants/2/favorite'] = new Promise((resolve) => (refuse = resolve));
    await fireEvent.press(await screen.findByLabelText(en['restaurant.unfavorite']));
    // The removal is still unanswered here, so the empty state comes from the press alone.
    expect(screen.getByText(en['favorites.empty_title'])).toBeOnTheScreen();
    // The refusal must undo both sides: the card on the screen and the heart in the session,
    // checked in turn below.
    await act(async () => refuse({ status: 503, body: { message: 'Favourites are resting.' } }));
    expect(await screen.findByText('Lone Star Burger Bar')).toBeOnTheScreen();
    expect(session.favorites.get(2)).toBe(true);
  });

  test('a heart given elsewhere after opening adds nothing until a refresh; one taken away removes its card', async () => {
    const { session, routes, sent } = await showFavorites([row(1, 'Barrio Taco Co.'), row(2, 'Lone Star Burger Bar')]);
    await screen.findByText('Barrio Taco Co.');
    // Restaurant 4 is not among the loaded rows, so its heart has no card to show; restaurant 1
    // is, and loses its card without another request.
    await act(() => session.setFavorite(4, true));
    await act(() => session.setFavorite(1, false));
    expect(screen.queryByText('Barrio Taco Co.')).toBeNull();
    expect(screen.getByText('Lone Star Burger Bar')).toBeOnTheScreen();
    expect(sent('GET', '/favorites')).toHaveLength(1);

    let answer!: (value: { status: number; body: unknown }) => void;
    // The second list request stays open until `answer` is called.
    routes['GET /favorites'] = new Promise((resolve) => (answer = resolve));
    const list = screen.getByTestId('favorites');
    let refreshed!: Promise<void>;
    await act(async () => {
      // The promise is kept, not awaited: it waits for a reply this test has yet to give, so
      // awaiting it here would never end.
      refreshed = list.props.refreshControl.props.onRefresh();
    });
    // The loading state stands in place of the list until the answer is in.
    expect(screen.queryByTestId('favorites')).toBeNull();
    // Answering and waiting for the refresh in one `act` lets the resulting updates reach the
    // screen before the checks.
    await act(async () => {
      answer({ status: 200, body: [row(4, 'Kyoto Ramen'), row(2, 'Lone Star Burger Bar')] });
      await refreshed;
    });
    expect(screen.getByText('Kyoto Ramen')).toBeOnTheScreen();
    expect(screen.getByTestId('favorites').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a failed load offers a retry; the empty list offers the restaurant search', async () => {
    const { routes } = await renderCustomer(<FavoritesScreen />, { routes: { 'GET /favorites': 'offline' } });
    expect(await screen.findByText(en['common.offline_title'])).toBeOnTheScreen();
    // Replaces the offline reply before the retry, so the second request succeeds with an empty
    // list.
    routes['GET /favorites'] = { status: 200, body: [] };
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    expect(await screen.findByText(en['favorites.empty_text'])).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en['favorites.browse'] })).toBeOnTheScreen();
  });
});
