/*
 * Renders a restaurant card inside the customer test app, whose fake server records requests and
 * can be told to refuse. The heart is found by its label, which names the action a press would do:
 * "favorite" while empty, "unfavorite" once filled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { Restaurant } from '@app/models/restaurant';
import { renderCustomer } from '@app/test_support/render_customer';
import { RestaurantCard } from '@app/widgets/restaurant_card';

describe('the heart', () => {
  const card = new Restaurant({ id: 4, name: 'Pecan Street Hot Chicken', is_open: true, rating_count: 3, rating: 4 });

  test('fills at once and reaches the server', async () => {
    const { sent } = await renderCustomer(<RestaurantCard restaurant={card} onOpen={() => undefined} />);
    await fireEvent.press(screen.getByRole('togglebutton', { name: en['restaurant.favorite'] }));
    // The filled heart is expected right after the press, with no waiting for an answer.
    expect(screen.getByRole('togglebutton', { name: en['restaurant.unfavorite'] })).toBeOnTheScreen();
    expect(sent('POST', '/restaurants/4/favorite')).toHaveLength(1);
  });

  test('a refusal empties it again with the server’s message', async () => {
    await renderCustomer(<RestaurantCard restaurant={card} onOpen={() => undefined} />, { switches: { favoriteStatus: 503 } });
    await fireEvent.press(screen.getByRole('togglebutton', { name: en['restaurant.favorite'] }));
    // The 503 arrives later, so the message is awaited; after it the heart must be back to its
    // empty label.
    expect(await screen.findByText('Favourites are unavailable right now.')).toBeOnTheScreen();
    expect(screen.getByRole('togglebutton', { name: en['restaurant.favorite'] })).toBeOnTheScreen();
    expect(screen.queryByRole('togglebutton', { name: en['restaurant.unfavorite'] })).toBeNull();
  });

  test('the card shows 4.0 for a whole rating', async () => {
    await renderCustomer(<RestaurantCard restaurant={card} onOpen={() => undefined} />);
    // An empty async act lets updates still pending from the render settle before the text is
    // read.
    await act(async () => undefined);
    expect(screen.getByText('4.0')).toBeOnTheScreen();
  });
});
