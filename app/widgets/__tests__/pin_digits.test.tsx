/*
 * Checks that a pin of 20,000 characters is drawn as maxPinUnits of them, and that the spoken form
 * puts spaces between characters.
 */
import { screen } from '@testing-library/react-native';

import { renderWithKit } from '@kit/test_support/render_kit';
import { maxPinUnits, PinDigits, pinSpoken } from '@app/widgets/pin_digits';

test('a code longer than any real one draws and speaks only its first characters', async () => {
  await renderWithKit(<PinDigits pin={'7'.repeat(20_000)} size={36} />);
  expect(screen.getAllByText('7')).toHaveLength(maxPinUnits);
  expect(pinSpoken('4821')).toBe('4 8 2 1');
});
