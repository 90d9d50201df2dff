/*
 * Checks what depends on the chosen language in the restaurant's header and information block: the
 * accessible name of the back button and the side the address is aligned to. Each test renders
 * first and then sets the locale, so it also shows that a component already on screen follows the
 * change.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import ar from '@assets/i18n/ar.json';
import en from '@assets/i18n/en.json';
import fr from '@assets/i18n/fr.json';
import { fsi } from '@kit/util/fsi';
import { HeaderToolbar } from '@app/features/restaurants/restaurant_header';
import { RestaurantInfo } from '@app/features/restaurants/restaurant_info';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { renderCustomer } from '@app/test_support/render_customer';

// The browser's fork, where a text aligned to the right stays on the right in Arabic too.
jest.mock('@kit/app_state/text_direction', () => jest.requireActual('@kit/app_state/text_direction.web'));

const detail = new RestaurantDetail({ id: 1, name: 'Sunrise Griddle', is_open: true, address: '2 Oak St' });

test.each([
  ['en', en['common.back']],
  ['fr', fr['common.back']],
  ['ar', ar['common.back']],
])('in %s the header\'s back button is named by the text table', async (locale, label) => {
  const { app } = await renderCustomer(<HeaderToolbar restaurant={detail} scrollY={new Animated.Value(0)} isCollapsed={false} />);
  await act(() => app.setLocale(locale));
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
});

test('the address in the information block stands at the end of its line, whatever the direction', async () => {
  const { app } = await renderCustomer(<RestaurantInfo restaurant={detail} detail={detail} />);
  await act(() => app.setLocale('ar'));
  // A style may be a nested array; flattening gives the value that wins.
  const address = StyleSheet.flatten(screen.getByText(fsi('2 Oak St')).props.style);
  // "end" follows the reading direction, where "right" would name a fixed side.
  expect(address.textAlign).toBe('end');
});
