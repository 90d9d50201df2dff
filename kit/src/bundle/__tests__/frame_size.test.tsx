/*
 * Feeds layout events by hand to a view under `FrameSizeProvider` and pins when readers of the
 * frame size draw again. `drawFrame` gives most tests a list of the widths drawn and a function
 * that lays the frame out anew. The list gains an entry per draw, so a needless draw shows as a
 * repeated width. The last two tests draw their own reader, one inside a frame and one without.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { FrameSizeProvider, useFrameSize } from '../frame_size';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

/** A frame of 390 x 844 whose view's layout handler the test calls itself, and a reader of its width. */
async function drawFrame(throttle = false) {
  // Filled in while the frame draws, so `layOut` may be called only after the awaited `render`
  // below.
  let onLayout: ((event: LayoutChangeEvent) => void) | null = null;
  const widths: number[] = [];
  function Width() {
    const width = useFrameSize((frame) => frame.width, throttle);
    widths.push(width);
    return <Text>{`width ${width}`}</Text>;
  }
  await render(
    <FrameSizeProvider
      initialFrame={{ width: 390, height: 844 }}
      render={(view) => {
        onLayout = view.onLayout;
        return (
          <View>
            <Width />
          </View>
        );
      }}
    />,
  );
  return { widths, layOut: (width: number, height: number) => act(() => onLayout!(layout(width, height))) };
}

describe('the frame size of the browser bundle', () => {
  it('starts at the window size and follows the laid-out frame, drawing again only on a change', async () => {
    const { widths, layOut } = await drawFrame();
    expect(screen.getByText('width 390')).toBeTruthy();
    await layOut(390, 844);
    await layOut(390, 700);
    // The step to 390 x 700 changes the frame but not the selected width, so the reader does not
    // draw again.
    expect(widths).toEqual([390]);
    await layOut(844, 390);
    expect(screen.getByText('width 844')).toBeTruthy();
    expect(widths).toEqual([390, 844]);
  });

  it('tells a throttled reader of the first change at once and of the last one after the pause', async () => {
    jest.useFakeTimers();
    try {
      const { widths, layOut } = await drawFrame(true);
      await layOut(400, 844);
      await layOut(410, 844);
      await layOut(420, 844);
      // 400 passes at once; 410 and 420 fall within the pause, and only the later one is told when
      // it ends. 410 is never drawn.
      expect(widths).toEqual([390, 400]);
      await act(() => jest.advanceTimersByTime(100));
      expect(widths).toEqual([390, 400, 420]);
      await act(() => jest.advanceTimersByTime(500));
      expect(widths).toEqual([390, 400, 420]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads a selector that builds a new object as unchanged while the frame stays', async () => {
    // Read afresh on every check, such a value would never settle and the draw would fail.
    function Size() {
      const size = useFrameSize((frame) => ({ ...frame }));
      return <Text>{`${size.width} x ${size.height}`}</Text>;
    }
    await render(<FrameSizeProvider initialFrame={{ width: 390, height: 844 }} render={() => <Size />} />);
    expect(screen.getByText('390 x 844')).toBeTruthy();
  });

  it('refuses a reader outside a frame', async () => {
    function Lost() {
      useFrameSize((frame) => frame.width);
      return null;
    }
    // React logs an error thrown while drawing; the mock keeps it out of the test's output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Lost />)).rejects.toThrow('useFrameSize must be used within a FrameSizeProvider');
  });
});
