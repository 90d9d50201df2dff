/*
 * Renders the kit's three button components and checks what a user or a screen reader meets: role,
 * name, disabled and busy state, colours and touch size. Most expected colours come from the same
 * theme tables and alpha helper the buttons use, so a palette change carries over, while white and
 * the lime pair are written out as hex and must be kept in step by hand. Presses go through mocks
 * whose call counts show whether a tap got through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DunrelColors } from '@kit/theme/dunrel_colors';
import { ColorMath } from '@kit/theme/color_math';
import { kitState, renderWithKit } from '@kit/test_support/render_kit';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { DunrelTheme } from '@kit/theme/dunrel_theme';

const light = DunrelColors.light;

// Storage is shared by the tests in this file, so it is emptied first to keep saved state from
// leaking between them.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * DnButton holds no busy state of its own, so this small parent owns the flag: raised before the
 * send starts, lowered once its promise resolves.
 */
function SendScreen({ send }: { send: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    await send();
    setBusy(false);
  };
  return <DnButton label="Send code" style="primary" loading={busy} onPress={() => void run()} />;
}

describe('DnButton', () => {
  test('a busy button shows a spinner and ignores a second tap', async () => {
    // The promise executor runs as soon as send is called and swaps its resolver into finish, so
    // the test decides when the send ends.
    let finish = () => {};
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderWithKit(<SendScreen send={send} />);
    const button = screen.getByRole('button', { name: 'Send code' });

    await fireEvent.press(button);
    expect(within(button).getByRole('progressbar')).toBeOnTheScreen();
    expect(button).toBeBusy();
    // The label keeps its place, unseen, so the button keeps its size under the spinner.
    expect(within(button).getByText('Send code', { includeHiddenElements: true })).toBeOnTheScreen();
    // Queries by text match hidden elements here only when asked to. Finding the label above and
    // not here shows that it is laid out but kept from assistive technology.
    expect(within(button).queryByText('Send code')).toBeNull();
    // Loading counts as not enabled, so the fill fades to 0.45 even though onPress is set.
    expect(button).toHaveStyle({ backgroundColor: ColorMath.withAlpha(light.primary, 0.45) });
    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(send).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the state update after the await render before the next query.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(send).toHaveBeenCalledTimes(2);
  });

  // A missing onPress alone disables the button. Filled looks fade their background to 0.45,
  // transparent ones stay transparent, and the label fades to 0.6 in each row.
  test.each([
    ['primary', ColorMath.withAlpha(light.primary, 0.45), ColorMath.withAlpha('#FFFFFF', 0.6)],
    ['lime', ColorMath.withAlpha('#C6F36B', 0.45), ColorMath.withAlpha('#0A3A2A', 0.6)],
    ['outline', 'transparent', ColorMath.withAlpha(light.ink, 0.6)],
    ['ghost', 'transparent', ColorMath.withAlpha(light.primary, 0.6)],
  ] as const)('the %s button without an action is disabled with its faded colours', async (style, background, label) => {
    await renderWithKit(<DnButton label="Verify" style={style} />);
    const button = screen.getByRole('button', { name: 'Verify' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Verify')).toHaveStyle({ color: label });
  });

  test('the outline button keeps its border while disabled', async () => {
    await renderWithKit(<DnButton label="Add address" style="outline" />);
    expect(screen.getByRole('button', { name: 'Add address' })).toHaveStyle({ borderColor: light.line, borderWidth: 1.5 });
  });

  test('in the dark theme the colours follow the dark set', async () => {
    await renderWithKit(<DnButton label="Delete" style="danger" onPress={() => {}} />, { dark: true });
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({ backgroundColor: DunrelColors.dark.danger });
  });

  // Mirroring needs both a right-to-left language and an icon that points along the reading
  // direction. The last two rows each lack one of these.
  test.each([
    ['ar', 'arrow-forward', true],
    ['ar', 'lock', false],
    ['en', 'arrow-forward', false],
  ] as const)('in %s the %s icon is mirrored: %p', async (language, icon, mirrored) => {
    await renderWithKit(<DnButton label="Go" icon={icon} style="primary" onPress={() => {}} />, { state: await kitState(language) });
    // Searches the whole tree, so the test doesn't depend on which node carries the flip. The null
    // fallback matters because JSON.stringify(undefined) returns undefined, which has no includes
    // method.
    const flipped = screen.container.queryAll((node) =>
      JSON.stringify(StyleSheet.flatten(node.props.style)?.transform ?? null).includes('"scaleX":-1'),
    );
    expect(flipped.length > 0).toBe(mirrored);
  });

  test('a long label stays on one line and fills the width unless told not to', async () => {
    await renderWithKit(
      <>
        <DnButton label="Pay and order from this restaurant now" icon="lock" style="primary" onPress={() => {}} />
        <DnButton label="Retry" style="primary" expand={false} height={44} onPress={() => {}} />
      </>,
    );
    expect(screen.getByText('Pay and order from this restaurant now').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    const wide = StyleSheet.flatten(screen.getByRole('button', { name: 'Pay and order from this restaurant now' }).props.style);
    const narrow = StyleSheet.flatten(screen.getByRole('button', { name: 'Retry' }).props.style);
    expect(wide).toMatchObject({ alignSelf: 'stretch', minHeight: 54 });
    // Asked for 44, it still takes the 48 of a touch target.
    expect(narrow).toMatchObject({ minWidth: 64, minHeight: 48 });
    // Without expand no alignSelf is set, so the parent's layout decides the width above the
    // minimum of 64.
    expect(narrow.alignSelf).toBeUndefined();
  });
});

describe('DnIconButton', () => {
  // The touch area is the larger of the circle and 48: 44 and 46 grow to 48, while 54 stays as it
  // is.
  test.each([
    [44, 48],
    [46, 48],
    [54, 54],
  ])('a circle of %p has a touch area of %p in both directions', async (size, area) => {
    const copy = jest.fn();
    await renderWithKit(<DnIconButton icon="content-copy" semanticLabel="Copy" size={size} onPress={copy} />);
    const button = screen.getByRole('button', { name: 'Copy' });
    expect(button).toHaveStyle({ width: area, height: area });
    await fireEvent.press(button);
    expect(copy).toHaveBeenCalledTimes(1);
  });

  test('is one spoken button, and without an action it ignores taps', async () => {
    await renderWithKit(<DnIconButton icon="arrow-back" semanticLabel="Back" size={44} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toBeDisabled();
  });
});

describe('DnTextButton', () => {
  // Unlike DnButton, which fades its own colours, the disabled label here is expected in the
  // toolkit theme's onSurfaceDisabled.
  test.each([
    ['light', false, DunrelColors.light.primary, DunrelTheme.light().colors.onSurfaceDisabled],
    ['dark', true, DunrelColors.dark.primary, DunrelTheme.dark().colors.onSurfaceDisabled],
  ])('in the %s theme it draws in the theme primary colour, and disabled in its disabled colour', async (_name, dark, primary, disabled) => {
    await renderWithKit(
      <>
        <DnTextButton label="Skip" onPress={() => {}} />
        <DnTextButton label="Later" />
      </>,
      { dark },
    );
    expect(screen.getByText('Skip')).toHaveStyle({ color: primary });
    expect(screen.getByRole('button', { name: 'Later' })).toBeDisabled();
    expect(screen.getByText('Later')).toHaveStyle({ color: disabled });
  });

  test('busy, it shows a spinner in place of its icon, is disabled and ignores a tap', async () => {
    const resend = jest.fn();
    const view = await renderWithKit(<DnTextButton label="Resend" icon="refresh" onPress={resend} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    expect(resend).toHaveBeenCalledTimes(1);

    // The same mock is passed again, so its count of 1 carries over, and loading is the only
    // change that can block the second tap.
    await view.rerender(<DnTextButton label="Resend" icon="refresh" onPress={resend} loading />);
    const button = screen.getByRole('button', { name: 'Resend' });
    expect(within(button).getByRole('progressbar')).toBeOnTheScreen();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(resend).toHaveBeenCalledTimes(1);
  });
});
