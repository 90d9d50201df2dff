/*
 * Checks that RowBoundary contains the render error of one child. Row throws for a name that is
 * not a string, which stands in for a bad record in a list. The tests cover siblings, a missing
 * fallback, and the reset key that makes a failed boundary try its children again.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { RowBoundary } from '@app/widgets/row_boundary';

function Row({ name }: { name: unknown }) {
  if (typeof name !== 'string') throw new TypeError('Expected a text or null, got number');
  return <Text>{name}</Text>;
}

describe('RowBoundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // React reports every caught render error on the console.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // The spy is restored after each test, so later tests get the real console.error back.
  afterEach(() => consoleError.mockRestore());

  test('a failing row shows the fallback and its siblings still show', async () => {
    await render(
      <View>
        {['Soup', 12, 'Pie'].map((name, index) => (
          <RowBoundary key={index} fallback={<Text>Not available</Text>}>
            <Row name={name} />
          </RowBoundary>
        ))}
      </View>,
    );
    expect(screen.getByText('Soup')).toBeOnTheScreen();
    expect(screen.getByText('Pie')).toBeOnTheScreen();
    expect(screen.getByText('Not available')).toBeOnTheScreen();
  });

  test('without a fallback the failing part shows nothing', async () => {
    await render(
      <View>
        <RowBoundary>
          <Row name={3} />
        </RowBoundary>
        <Text>Header</Text>
      </View>,
    );
    expect(screen.getByText('Header')).toBeOnTheScreen();
    expect(screen.queryByText('3')).toBeNull();
  });

  test('a new reset key draws the children again', async () => {
    const boundary = (name: unknown, resetKey: number) => (
      <RowBoundary resetKey={resetKey} fallback={<Text>Not available</Text>}>
        <Row name={name} />
      </RowBoundary>
    );
    await render(boundary(1, 1));
    expect(screen.getByText('Not available')).toBeOnTheScreen();
    await screen.rerender(boundary('Soup', 1));
    // The name is good by now, but the key is still 1, so the boundary keeps the fallback.
    // Changing the key from 1 to 2 is what draws Soup.
    expect(screen.getByText('Not available')).toBeOnTheScreen();
    await screen.rerender(boundary('Soup', 2));
    expect(screen.getByText('Soup')).toBeOnTheScreen();
    expect(screen.queryByText('Not available')).toBeNull();
  });
});
