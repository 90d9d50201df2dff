/*
 * Drives the form fields as a user would, by changing text, focusing and pressing, then checks
 * what reaches the controller, the callbacks and the drawn props. The text and phone fields write
 * into a `TextController` that the test holds, while the code field owns its digits and gives out
 * only a `clear` through its ref. Elements are found by spoken label, role or test id, so those
 * names are part of what is checked. Each test renders its own tree and makes its own mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import en from '@assets/i18n/en.json';
import { DunrelColors } from '@kit/theme/dunrel_colors';
import { renderWithKit } from '@kit/test_support/render_kit';
import { CodeField } from '@kit/widgets/fields/code_field';
import type { CodeFieldState } from '@kit/widgets/fields/code_field_state';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { PhoneField } from '@kit/widgets/fields/phone_field';
import { SegmentedSwitch } from '@kit/widgets/fields/segmented_switch';
import { TextController } from '@kit/widgets/fields/text_controller';

const light = DunrelColors.light;

// Stored values outlive a rendered tree, so they are cleared to keep one test's state out of the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('DnTextField', () => {
  // `lines={3}` is passed on purpose to conflict with `obscure`, which has to win.
  test('an obscured field has one line and the plain keyboard, whatever its lines', async () => {
    await renderWithKit(
      <DnTextField controller={new TextController()} label="Password" obscure lines={3} capitalization="none" />,
    );
    expect(screen.getByLabelText('Password').props).toMatchObject({
      secureTextEntry: true,
      multiline: false,
      keyboardType: 'default',
    });
  });

  test('two lines without a keyboard give a multi-line field that refuses the 501st character', async () => {
    const note = new TextController('a'.repeat(500));
    const changed = jest.fn();
    await renderWithKit(
      <DnTextField controller={note} hint="Note" lines={2} maxLength={500} onChanged={changed} capitalization="sentences" />,
    );
    const field = screen.getByLabelText('Note');
    expect(field.props).toMatchObject({ multiline: true, numberOfLines: 2, autoCapitalize: 'sentences' });
    // The field already holds 500 characters, so this edit changes nothing: the controller keeps
    // its text and `onChanged` stays silent.
    await fireEvent.changeText(field, 'a'.repeat(501));
    expect(note.text).toHaveLength(500);
    expect(changed).not.toHaveBeenCalled();
    // The limit works without a visible counter such as 500/500.
    expect(screen.queryByText(/500/)).toBeNull();
  });

  test('an edit goes to the controller and onChanged; an error shows under the field with its border', async () => {
    const name = new TextController();
    const changed = jest.fn();
    const { rerender } = await renderWithKit(
      <DnTextField controller={name} label="Your name" onChanged={changed} capitalization="words" />,
    );
    await fireEvent.changeText(screen.getByLabelText('Your name'), 'Ada');
    expect(name.text).toBe('Ada');
    expect(changed).toHaveBeenCalledWith('Ada');
    expect(screen.getByLabelText('Your name').props.value).toBe('Ada');

    // The same controller goes into the second render, so only the field's props change.
    await rerender(
      <DnTextField controller={name} label="Your name" errorText="Enter your name" capitalization="words" />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your name');
  });
});

describe('PhoneField', () => {
  test('a pasted number keeps only phone characters, and the chip shows the prefix', async () => {
    const phone = new TextController();
    await renderWithKit(<PhoneField controller={phone} dialPrefix="+1" label={en['auth.phone_label']} />);
    const field = screen.getByLabelText(en['auth.phone_label']);
    expect(field.props).toMatchObject({ keyboardType: 'phone-pad', autoComplete: 'tel' });
    // The letters and colon in front and the full stop at the end are dropped; the plus, spaces,
    // brackets and hyphen stay.
    await fireEvent.changeText(field, 'Tel:+1 (512) 555-0199.');
    expect(phone.text).toBe('+1 (512) 555-0199');
    expect(screen.getByText('+1')).toBeOnTheScreen();
  });
});

describe('CodeField', () => {
  // Renders the field at its default length of six and fires focus by hand, because a box is lit
  // only while the input has reported focus. The returned mocks are new for each call.
  async function showCode(errorText?: string) {
    const ref = createRef<CodeFieldState>();
    const changed = jest.fn();
    const completed = jest.fn();
    const view = await renderWithKit(
      <CodeField ref={ref} onChanged={changed} onCompleted={completed} errorText={errorText} />,
    );
    const input = screen.getByLabelText(en['auth.code_title']);
    await fireEvent(input, 'focus');
    return { ...view, ref, changed, completed, input };
  }

  // The boxes are hidden from accessibility, so queries skip them unless hidden elements are
  // included. Their style is an array and is flattened to read single values.
  const box = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`code-box-${i}`, { includeHiddenElements: true }).props.style);
  const digitIn = (i: number) => screen.getByTestId(`code-box-${i}`, { includeHiddenElements: true });

  test('asks for the one-time code from the text message', async () => {
    const { input } = await showCode();
    // `sms-otp` is the value for phones; with `Platform.OS` equal to `web` the hint table gives
    // `one-time-code` instead.
    expect(input.props).toMatchObject({ autoComplete: 'sms-otp', textContentType: 'oneTimeCode', keyboardType: 'number-pad' });
  });

  test('keeps digits only and lights the next box', async () => {
    const { input, changed } = await showCode();
    // The letter is dropped, leaving 124. Three digits fill boxes 0 to 2, so the lit box is the
    // one whose index equals the code's length, 3.
    await fireEvent.changeText(input, '12a4');
    expect(changed).toHaveBeenLastCalledWith('124');
    expect(input.props.value).toBe('124');
    expect(digitIn(2)).toHaveTextContent('4');
    expect(box(3)).toMatchObject({ borderColor: light.primary, borderWidth: 2 });
    expect(box(2)).toMatchObject({ borderColor: light.line, borderWidth: 1.4 });
  });

  test('the sixth digit completes the code, again after an edit back to six', async () => {
    const { input, changed, completed } = await showCode();
    await fireEvent.changeText(input, '40791');
    expect(completed).not.toHaveBeenCalled();
    await fireEvent.changeText(input, '407918');
    expect(changed).toHaveBeenLastCalledWith('407918');
    expect(completed).toHaveBeenCalledWith('407918');
    // Jest numbers calls across all mocks, so the two orders compare: a screen gets the new code
    // from `onChanged` before `onCompleted` runs.
    expect(changed.mock.invocationCallOrder.at(-1)!).toBeLessThan(completed.mock.invocationCallOrder.at(-1)!);
    // Going back to five digits makes the next edit a real change; entering the same six again
    // directly would not call back.
    await fireEvent.changeText(input, '40791');
    await fireEvent.changeText(input, '407918');
    expect(completed).toHaveBeenCalledTimes(2);
  });

  test('a pasted longer code keeps its first six digits; a full code ignores more typing', async () => {
    const { input, completed } = await showCode();
    // Filtering comes before the limit: the hyphens go first, giving 40791855, and the first six
    // digits remain. Cutting first would leave only 40791.
    await fireEvent.changeText(input, '407-918-55');
    expect(input.props.value).toBe('407918');
    expect(completed).toHaveBeenCalledWith('407918');
    // The seventh digit is cut off, so the result equals the current code and the field returns
    // before either callback.
    await fireEvent.changeText(input, '4079183');
    expect(input.props.value).toBe('407918');
    expect(completed).toHaveBeenCalledTimes(1);
  });

  test('clear empties the boxes without calling back', async () => {
    const { input, ref, changed, completed } = await showCode();
    await fireEvent.changeText(input, '407918');
    // Filling the code called both mocks, so they are reset to count only what `clear` causes.
    changed.mockClear();
    completed.mockClear();
    // `clear` sets the state directly instead of going through the edit path, which is why no
    // callback runs. It is called outside any event, so `act` is needed to apply the update before
    // the checks.
    await act(async () => ref.current!.clear());
    expect(input.props.value).toBe('');
    // Focus is kept, so with an empty code the first box is lit again.
    expect(box(0)).toMatchObject({ borderColor: light.primary, borderWidth: 2 });
    expect(changed).not.toHaveBeenCalled();
    expect(completed).not.toHaveBeenCalled();
  });

  test('an error colours every box and shows under them', async () => {
    await showCode('That code is not right');
    // The error colour wins over the focus colour, but the width still follows focus: with no
    // digits typed, box 0 is 2 wide and the others 1.4.
    for (const i of [0, 1, 2, 3, 4, 5]) expect(box(i).borderColor).toBe(light.danger);
    expect(box(0).borderWidth).toBe(2);
    expect(box(1).borderWidth).toBe(1.4);
    expect(screen.getByRole('alert')).toHaveTextContent('That code is not right');
  });
});

describe('SegmentedSwitch', () => {
  test('shows the choice and reports every tap, also on the chosen segment', async () => {
    const changed = jest.fn();
    const options = new Map([
      [false, { label: 'Phone', icon: 'phone' as const }],
      [true, { label: 'Email', icon: 'email' as const }],
    ]);
    // `value` stays false throughout, since nothing here feeds the reported choice back. The first
    // press therefore lands on the chosen segment and must still report false.
    await renderWithKit(<SegmentedSwitch options={options} value={false} onChanged={changed} />);
    expect(screen.getByRole('button', { name: 'Phone' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Email' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Phone' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    expect(changed.mock.calls).toEqual([[false], [true]]);
  });
});
