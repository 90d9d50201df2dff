/*
 * Tests the small display widgets by the numbers they draw with: widths, offsets, radii, opacities
 * and gradient directions. Styles are flattened before they are read, and drawn shapes are found
 * by their host element type where no text or label leads to them. The pulse is checked first as a
 * pure function of time, which then serves as the measure for the circles actually drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { kitState, renderWithKit } from '@kit/test_support/render_kit';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { GreenGradientFill } from '@app/widgets/green_gradient_fill';
import { PinCard } from '@app/widgets/pin_card';
import { PinDigits } from '@app/widgets/pin_digits';
import { pulseRingsAt, PulseRings } from '@app/widgets/pulse_rings';
import { SheetTitle } from '@app/widgets/sheet_title';
import { TrackBar } from '@app/widgets/track_bar';

// The pulse test switches to fake timers; restoring them here, not at its end, also covers a test
// that fails midway.
afterEach(() => jest.useRealTimers());

function _style(node: { props: { style?: unknown } }): Record<string, unknown> {
  // A style may be a nested list, so it is merged into one object; a missing one becomes empty and
  // its properties read as undefined.
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
}

describe('TrackBar', () => {
  // On a width of 200 the value 0.5 fills 100 and the knob starts 11 before the fill's end, at 89.
  // At 0.04 the fill is 8, and 8 - 11 would put the knob outside, so it stays at 0. The fill never
  // goes below 6.
  test.each([
    ['at 0 the fill keeps the track height and the knob the start', 200, 0, 6, 0],
    ['halfway on 200', 200, 0.5, 100, 89],
    ['above 1 draws as 1', 200, 1.4, 200, 189],
    ['below 0 draws as 0', 200, -0.3, 6, 0],
    ['near the start the knob stops at the edge', 200, 0.04, 8, 0],
  ])('%s', async (_name, width, value, fill, knobStart) => {
    await renderWithKit(<TrackBar value={value} />);
    // Nothing is measured in a test, so this event hands the bar the width its sizes are worked
    // out from.
    await fireEvent(screen.getByTestId('track-bar'), 'layout', { nativeEvent: { layout: { width, height: 22, x: 0, y: 0 } } });
    expect(_style(screen.getByTestId('track-bar-fill', { includeHiddenElements: true })).width).toBeCloseTo(fill, 6);
    expect(_style(screen.getByTestId('track-bar-knob', { includeHiddenElements: true })).start).toBeCloseTo(knobStart, 6);
  });
});

describe('PulseRings', () => {
  test('at the start of a period the rings stand a third of a period apart', () => {
    const [first, second, third] = pulseRingsAt(0);
    expect(first).toEqual({ radius: 0.42, alpha: 0.32 });
    // Opacity falls in a straight line with the phase: at 1/3 it is about 0.213, at 2/3 about
    // 0.107.
    expect(second.alpha).toBeCloseTo((1 - 1 / 3) * 0.32, 10);
    expect(third.alpha).toBeCloseTo((1 - 2 / 3) * 0.32, 10);
    // Eased growth: past the linear share at the same phase.
    expect(second.radius).toBeGreaterThan(0.42 + 0.58 / 3);
    expect(third.radius).toBeGreaterThan(second.radius);
    expect(third.radius).toBeLessThan(1);
  });

  test('each ring starts over at the core when its phase wraps', () => {
    const late = pulseRingsAt(0.999)[0];
    expect(late.radius).toBeCloseTo(1, 2);
    expect(late.alpha).toBeCloseTo(0, 3);
    expect(pulseRingsAt(1)[0]).toEqual({ radius: 0.42, alpha: 0.32 });
    // The second ring runs a third ahead, so it wraps at 2/3; the tiny addition puts it just past
    // that point, whatever the rounding.
    expect(pulseRingsAt(2 / 3 + 1e-9)[1].radius).toBeCloseTo(0.42, 6);
  });

  test('the child shows in the middle of the rings', async () => {
    // Set before the render, so the animation runs on the fake clock from its first frame.
    jest.useFakeTimers();
    const view = await renderWithKit(
      <PulseRings size={170}>
        <Text>Searching</Text>
      </PulseRings>,
    );
    expect(screen.getByText('Searching')).toBeOnTheScreen();
    // The core, then the three rings: at any moment each ring's size and fade tell the same phase,
    // and the phases are a third of a period apart.
    const circles = screen.container.queryAll((node) => node.type === 'RNSVGCircle');
    expect(circles).toHaveLength(4);
    // Radii are shares of half the size: 0.42 of 85 is 35.7.
    expect(Number(circles[0].props.r)).toBeCloseTo(0.42 * 85, 6);
    const phases = circles.slice(1).map((circle) => {
      // Turns the opacity formula around to recover the phase: an opacity of 0.16 means phase 0.5.
      // The first ring's phase is the time itself, so asking for it at that phase gives the radius
      // to expect.
      const phase = 1 - Number(circle.props.strokeOpacity) / 0.32;
      const ring = pulseRingsAt(phase)[0];
      expect(Number(circle.props.r) / 85).toBeCloseTo(ring.radius, 2);
      return phase;
    });
    // Adding 1 before the remainder keeps the gap positive across a wrap: from 0.9 to 0.233 is
    // -0.667, which becomes 0.333.
    expect((phases[1] - phases[0] + 1) % 1).toBeCloseTo(1 / 3, 2);
    expect((phases[2] - phases[1] + 1) % 1).toBeCloseTo(1 / 3, 2);
    // A few frames of the pulse, then the animation stops with the view.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await view.unmount();
  });
});

describe('GreenGradientFill', () => {
  // The browser's variant is loaded by its full name, because the plain import above gives the
  // phone's.
  const web = () =>
    jest.requireActual<typeof import('@app/widgets/green_gradient_fill.web')>('@app/widgets/green_gradient_fill.web');

  // Only the horizontal ends swap for Arabic; the gradient runs downwards in both languages.
  test.each([
    ['en', '0', '1', 'to bottom right'],
    ['ar', '1', '0', 'to bottom left'],
  ])('in %p it runs from the top start corner, the browser\'s gradient the same way as the phone\'s', async (language, x1, x2, towards) => {
    // One state serves both renders, so the two variants are compared in the same language.
    const state = await kitState(language);
    const phone = await renderWithKit(<GreenGradientFill id="card" />, { state });
    const [gradient] = phone.container.queryAll((node) => node.type === 'RNSVGLinearGradient');
    expect(gradient.props).toMatchObject({ x1, y1: '0', x2, y2: '1' });
    await phone.unmount();

    const { GreenGradientFill: WebFill } = web();
    const browser = await renderWithKit(<WebFill id="card" />, { state });
    const [fill] = browser.container.queryAll((node) => node.type === 'div');
    expect(fill.props.style).toMatchObject({
      position: 'absolute',
      inset: 0,
      backgroundImage: `linear-gradient(${towards}, ${DunrelFixed.brandGreen}, ${DunrelFixed.deepGreen})`,
    });
  });
});

describe('PinDigits', () => {
  test('is read digit by digit and drawn box by box, left to right also in right-to-left languages', async () => {
    await renderWithKit(<PinDigits pin="4719" size={36} />);
    // The label puts a space between the digits, so a screen reader says them one at a time, not
    // as one number.
    const pin = screen.getByLabelText('4 7 1 9');
    expect(_style(pin)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    const boxes = pin.children as { props: { style?: unknown } }[];
    expect(boxes).toHaveLength(4);
    // Every size follows from 36: the corner is 0.3 of it, the height 1.12 and the gap 0.16. The
    // gap is a left margin that the first box goes without, so the row has no blank edge.
    expect(_style(boxes[0])).toMatchObject({ width: 36, marginLeft: 0 });
    expect(_style(boxes[0]).borderRadius).toBeCloseTo(10.8, 6);
    expect(_style(boxes[0]).height).toBeCloseTo(40.32, 6);
    expect(_style(boxes[1]).marginLeft).toBeCloseTo(5.76, 6);
  });

  test('a pin card shows its line, its title and the code', async () => {
    await renderWithKit(<PinCard pin="2580" title="Your PIN" text="Tell your driver" />);
    expect(screen.getByText('Tell your driver')).toBeOnTheScreen();
    expect(screen.getByText('Your PIN')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 5 8 0')).toBeOnTheScreen();
  });
});

describe('SheetTitle', () => {
  test('without a subtitle and a pill it is the title alone', async () => {
    await renderWithKit(<SheetTitle title="Cancel ride" />);
    const title = screen.getByRole('header', { name: 'Cancel ride' });
    const column = title.parent!;
    // Counting children shows that a left-out subtitle or pill leaves no empty element behind: the
    // column holds the title alone, and the row holds that column alone.
    expect(column.children).toHaveLength(1);
    expect(column.parent!.children).toHaveLength(1);
  });

  test('with a subtitle it shows below the title', async () => {
    await renderWithKit(<SheetTitle title="Cancel ride" subtitle="A fee may apply" pill={<Text>Fee</Text>} />);
    expect(screen.getByText('A fee may apply')).toBeOnTheScreen();
    expect(screen.getByText('Fee')).toBeOnTheScreen();
  });
});
