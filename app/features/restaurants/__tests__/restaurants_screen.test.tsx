import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { renderCustomer } from '@app/test_support/render_customer';
import { RestaurantsScreen } from '@app/features/restaurants/restaurants_screen';

function showRestaurants(cuisineId: number | null, query = '') {
  return renderCustomer(<RestaurantsScreen route={{ params: { cuisineId, focusSearch: false, query } }} />, { loadCustomer: true });
}

describe('RestaurantsScreen', () => {
  test('opens on the given cuisine; choosing it again shows every cuisine', async () => {
    const { sent } = await showRestaurants(5);
    expect(await screen.findByText('Sakura Koi Sushi')).toBeOnTheScreen();
    expect(sent('GET', '/restaurants')[0].query).toMatchObject({ lat: '30.2501', lng: '-97.7496', cuisine: '5', page: '1' });
    const sushi = await screen.findByRole('button', { name: 'Sushi' });
    expect(sushi).toBeSelected();

    await fireEvent.press(sushi);
    expect(await screen.findByText('Barrio Taco Co.')).toBeOnTheScreen();
    expect(sent('GET', '/restaurants').at(-1)?.query.cuisine).toBeUndefined();
    expect(screen.getByRole('button', { name: en['restaurants.all'] })).toBeSelected();
  });

  describe('typing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('sends one query after typing rests; nothing found offers to clear the filters', async () => {
      const { sent } = await showRestaurants(null);
      await act(() => jest.advanceTimersByTimeAsync(10));
      const first = sent('GET', '/restaurants').length;
      const field = screen.getByLabelText(en['restaurants.search_hint']);
      for (const text of ['z', 'zz', 'zzq']) await fireEvent.changeText(field, text);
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
