import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import en from '@assets/i18n/en.json';
import { fsi } from '@kit/util/fsi';
import { seedRestaurantSummary } from '@app/api/restaurants';
import { RestaurantScreen } from '@app/features/restaurants/restaurant_screen';
import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { Restaurant } from '@app/models/restaurant';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { renderCustomer } from '@app/test_support/render_customer';

function Seeded({ summary, children }: { summary: Restaurant; children: ReactNode }) {
  const client = useQueryClient();
  useState(() => seedRestaurantSummary(summary, client));
  return <>{children}</>;
}

const summary = new Restaurant({
  id: 2,
  name: 'Lone Star Burger Bar',
  cuisines: ['Burgers'],
  rating: 4.6,
  rating_count: 862,
  delivery_minutes: [25, 35],
  delivery_fee_from: 2.49,
  min_order: 12,
  is_open: true,
});

function showRestaurant(id: number, options: Parameters<typeof renderCustomer>[1] & { seed?: Restaurant } = {}) {
  const screenView = <RestaurantScreen route={{ params: { id, routeName: `restaurant:${id}` } }} />;
  const ui = options.seed !== undefined ? <Seeded summary={options.seed}>{screenView}</Seeded> : screenView;
  return renderCustomer(ui, { loadCustomer: true, ...options });
}

describe('RestaurantScreen', () => {
  test('opened with a summary: its facts at once, then the menu of the delivery point', async () => {
    const { sent } = await showRestaurant(2, { seed: summary });
    expect(screen.getByRole('header', { name: fsi('Lone Star Burger Bar') })).toBeOnTheScreen();
    expect(screen.getByText('862 ratings')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Fries & shakes' })).toBeOnTheScreen();
    expect(sent('GET', '/restaurants/2')[0].query).toEqual({ lat: '30.2501', lng: '-97.7496' });
  });
});
