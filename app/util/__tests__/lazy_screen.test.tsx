/*
 * Checks that a lazily loaded screen is drawn without suspending once its code is there, and that
 * the code is fetched once. The test loads the screen first, then mounts it inside a `Suspense`
 * boundary whose fallback reports each of its draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from '@app/util/lazy_screen';

/** A screen with state of its own: a tap counter. */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

/** Called each time the stand-in is drawn. */
const drawStandIn = jest.fn();

function StandIn() {
  // Recorded during the render itself, because a fallback shown only for a moment would be gone
  // from the tree by the time the test looks.
  drawStandIn();
  return <Text>loading</Text>;
}

function Stage({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={<StandIn />}>{children}</Suspense>;
}

beforeEach(() => drawStandIn.mockClear());

describe('lazyScreen', () => {
  test('a screen whose code has arrived is drawn at once, without the stand-in', async () => {
    const load = jest.fn(async () => Counter);
    const Screen = lazyScreen(load);
    // Creating the lazy screen is not enough for it to count as arrived; the awaited load below
    // changes that.
    expect(Screen.arrived()).toBe(false);
    await act(() => Screen.load());
    expect(Screen.arrived()).toBe(true);

    await render(
      <Stage>
        <Screen label="taps" />
      </Stage>,
    );
    expect(screen.getByText('taps 0')).toBeOnTheScreen();
    expect(drawStandIn).not.toHaveBeenCalled();
    // Drawing it and loading it again fetch nothing more.
    await act(() => Screen.load());
    // The count covers the first load, the render and this second load together.
    expect(load).toHaveBeenCalledTimes(1);
  });

});
