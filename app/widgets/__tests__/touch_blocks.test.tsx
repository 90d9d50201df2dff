/*
 * Checks the small touchable and marking widgets: which buttons react, how large their touch areas
 * are, what they report and what they draw. Sizes and colours are read from the flattened style of
 * the rendered node, and colours are compared as the rgba strings the animated styles write.
 * Callbacks are mocks that feed nothing back, so a widget keeps the value it was rendered with
 * however often it is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelColors } from '@kit/theme/dunrel_colors';
import { renderWithKit } from '@kit/test_support/render_kit';
import { ChoiceMark } from '@app/widgets/choice_mark';
import { CountBadge } from '@app/widgets/count_badge';
import { PressableCard } from '@app/widgets/pressable_card';
import { QtyStepper } from '@app/widgets/qty_stepper';
import { RoundAction } from '@app/widgets/round_action';
import { TouchTarget } from '@app/widgets/touch_target';

const light = DunrelColors.light;

function _style(node: { props: { style?: unknown } }): Record<string, unknown> {
  // A style may be a nested array, which flatten merges into one object with later entries
  // winning; a node without a style gives {}.
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
}

/** "rgba(r, g, b, a)" as the animated styles write a colour. */
function _rgba(hex: string, alpha: number): string {
  const argb = ColorMath.argb(hex);
  // Each channel is one byte of the number: 0xff336699 gives 51, 102 and 153. The top byte is
  // dropped, as the alpha is passed in separately.
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/**
 * Renders a stepper that keeps its value, as onChanged does not write back, and returns its two
 * buttons with the mock.
 */
async function showStepper(value: number, min: number, compact = false) {
  const onChanged = jest.fn();
  await renderWithKit(
    <QtyStepper
      value={value}
      onChanged={onChanged}
      min={min}
      compact={compact}
      decreaseLabel={en['cart.decrease']}
      increaseLabel={en['cart.increase']}
    />,
  );
  const minus = screen.getByRole('button', { name: en['cart.decrease'] });
  const plus = screen.getByRole('button', { name: en['cart.increase'] });
  return { onChanged, minus, plus };
}

describe('QtyStepper', () => {
  // Minus is enabled above min and plus below 50. The same value 1 can go down in a cart line,
  // where min is 0, but not in the item sheet, where min is 1. A value of 51 can still be lowered.
  test.each([
    ['the item sheet at 1', 1, 1, false, true],
    ['the item sheet at 2', 2, 1, true, true],
    ['the item sheet at 50', 50, 1, true, false],
    ['a cart line at 1', 1, 0, true, true],
    ['a cart line at 0', 0, 0, false, true],
    ['a cart line above the limit', 51, 0, true, false],
  ])('%s: the buttons that may change it are enabled', async (_name, value, min, canDecrease, canIncrease) => {
    const { onChanged, minus, plus } = await showStepper(value, min);
    if (canDecrease) expect(minus).toBeEnabled();
    else expect(minus).toBeDisabled();
    if (canIncrease) expect(plus).toBeEnabled();
    else expect(plus).toBeDisabled();

    // Both buttons are pressed whatever their state, so a disabled one that still reported would
    // show up in the calls.
    await fireEvent.press(minus);
    await fireEvent.press(plus);
    // Both results are counted from the rendered value: 2 with min 1 gives [1, 3], 1 with min 1
    // gives [2], and 51 gives [50].
    const reported = [...(canDecrease ? [value - 1] : []), ...(canIncrease ? [value + 1] : [])];
    expect(onChanged.mock.calls.map(([next]) => next)).toEqual(reported);
  });

  test('a cart line at 1 reports 0, which removes the line', async () => {
    const { onChanged, minus } = await showStepper(1, 0, true);
    await fireEvent.press(minus);
    expect(onChanged).toHaveBeenCalledWith(0);
  });

  test.each([
    ['compact', true, 36],
    ['regular', false, 44],
  ])('the %s buttons are drawn smaller but touchable over 48 x 48', async (_name, compact, side) => {
    const { minus, plus } = await showStepper(3, 1, compact);
    for (const button of [minus, plus]) {
      const style = _style(button);
      // The touch area reaches past the drawn side equally at top and bottom: 36 gives -6, and 36
      // + 6 + 6 = 48; 44 gives -2, and 44 + 2 + 2 = 48.
      const inset = -(48 - side) / 2;
      expect(style).toMatchObject({ position: 'absolute', width: 48, top: inset, bottom: inset, minWidth: 48, minHeight: 48 });
    }
    // Sideways the extra space lies on the outer edge: minus reaches out at the start and plus at
    // the end, so that the value between them is not where the areas are pushed out.
    expect(_style(minus).start).toBe(-(48 - side) / 2);
    expect(_style(plus).end).toBe(-(48 - side) / 2);
  });
});

describe('TouchTarget', () => {
  test('a touch anywhere in the area runs the control', async () => {
    const onPress = jest.fn();
    await renderWithKit(
      <TouchTarget onPress={onPress} accessibilityLabel="Close">
        <Text>x</Text>
      </TouchTarget>,
    );
    const area = screen.getByRole('button', { name: 'Close' });
    expect(_style(area)).toMatchObject({ minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' });
    await fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled target ignores touches', async () => {
    const onPress = jest.fn();
    await renderWithKit(<TouchTarget onPress={onPress} disabled accessibilityLabel="Close" />);
    // The disabled target is still found as a button by its label; it just does not run onPress.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('CountBadge', () => {
  // 99 is the last count shown in full; from 100 on the text stays '99+', so the badge does not
  // grow with the number.
  test.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [4321, '99+'],
  ])('a count of %s shows %s', async (count, shown) => {
    await renderWithKit(<CountBadge count={count} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // Zero and negative counts are treated alike: there is no bubble at all, not one with a 0 in it.
  test.each([0, -3])('a count of %s alone shows nothing', async (count) => {
    await renderWithKit(<CountBadge count={count} />);
    expect(screen.queryByText(String(count))).toBeNull();
  });

  test('over a child, a count of 0 shows only the child', async () => {
    await renderWithKit(
      <CountBadge count={0}>
        <Text>Bell</Text>
      </CountBadge>,
    );
    expect(screen.getByText('Bell')).toBeOnTheScreen();
    expect(screen.queryByText('0')).toBeNull();
  });

  test('over a child, the bubble stands 3 above and 3 beyond its end edge', async () => {
    await renderWithKit(
      <CountBadge count={5}>
        <Text>Bell</Text>
      </CountBadge>,
    );
    // The bubble's positioned box is two levels above its text, so another wrapper inside
    // CountBadge would break this lookup.
    const bubble = screen.getByText('5').parent!.parent!;
    // toEqual compares the whole style, so any further property on this box fails the test as
    // well.
    expect(_style(bubble)).toEqual({ position: 'absolute', top: -3, end: -3 });
  });
});

describe('PressableCard', () => {
  test('without onPress it is no button and takes no taps', async () => {
    await renderWithKit(
      <PressableCard label="Banner">
        <Text>Promo</Text>
      </PressableCard>,
    );
    // Without an action the card keeps its label but has no button role, so a screen reader does
    // not offer a press that does nothing.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Banner')).toBeOnTheScreen();
  });

  test('pressing shrinks it to its scale over 120 ms and releasing brings it back', async () => {
    // The spy records the calls and still runs the real animation.
    const timing = jest.spyOn(Animated, 'timing');
    await renderWithKit(
      <PressableCard label="Search" scale={0.985} onPress={() => {}}>
        <Text>Where to?</Text>
      </PressableCard>,
    );
    const card = screen.getByRole('button', { name: 'Search' });
    await fireEvent(card, 'pressIn');
    // A second pressIn without a release must not start another animation: three events give two
    // timings, to 0.985 and back to 1.
    await fireEvent(card, 'pressIn');
    await fireEvent(card, 'pressOut');
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.985, 120],
      [1, 120],
    ]);
    // Animated is shared by the tests that follow, so the real timing is put back.
    timing.mockRestore();
  });

  test('with onPress it is one button with its label that runs the action', async () => {
    const onPress = jest.fn();
    await renderWithKit(
      <PressableCard label="Banner" onPress={onPress}>
        <Text>Promo</Text>
      </PressableCard>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Banner' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ChoiceMark', () => {
  // The unselected fill is the primary colour at alpha 0, not a missing colour. A disabled mark
  // uses the muted colour at 0.4 for border and fill, even when selected.
  test.each([
    ['selected', true, true, _rgba(light.primary, 1), _rgba(light.primary, 1)],
    ['unselected', false, true, _rgba(light.line, 1), _rgba(light.primary, 0)],
    ['disabled and selected', true, false, _rgba(light.muted, 0.4), _rgba(light.muted, 0.4)],
  ])('%s: border and fill', async (_name, selected, enabled, border, fill) => {
    await renderWithKit(<ChoiceMark selected={selected} round enabled={enabled} />);
    // Queries pass over elements hidden from accessibility unless told otherwise; the option finds
    // the mark when it is hidden.
    const style = _style(screen.getByTestId('choice-mark', { includeHiddenElements: true }));
    expect(style.borderColor).toBe(border);
    expect(style.backgroundColor).toBe(fill);
  });

  test('a check box is rounded 7, a radio dot is a circle', async () => {
    const view = await renderWithKit(<ChoiceMark selected={false} round={false} />);
    expect(_style(screen.getByTestId('choice-mark', { includeHiddenElements: true })).borderRadius).toBe(7);
    // The same mark is rendered again with round set, so the radius has to follow the prop, from 7
    // to 12.
    await view.rerender(<ChoiceMark selected={false} round />);
    expect(_style(screen.getByTestId('choice-mark', { includeHiddenElements: true })).borderRadius).toBe(12);
  });
});

describe('RoundAction', () => {
  test('is one button by its label; the badge count is not announced', async () => {
    const onPress = jest.fn();
    await renderWithKit(<RoundAction icon="chat" label="Chat" badge={3} onPress={onPress} />);
    // The default query skips hidden elements and finds no 3, while the next one includes them and
    // does: the count is drawn but kept from screen readers.
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
