/*
 * Opens sheets, confirm dialogs and toasts on a rendered page and checks what their promises
 * complete with and what stays on screen. `showPage` starts the call from a button press and
 * records its result in `outcome`, which the tests read after `settle` has let the promise
 * callbacks run. Sheets and dialogs are then ended by a button, the barrier, the system back or an
 * unmount. Tests that depend on elapsed time switch to fake timers and must hand the real ones
 * back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import en from '@assets/i18n/en.json';
import { ApiException } from '@kit/api/api_exception';
import { renderWithKit } from '@kit/test_support/render_kit';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { confirmDialog } from '@kit/widgets/feedback/confirm_dialog';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { Toast } from '@kit/widgets/feedback/toast';
import { toastDuration } from '@kit/widgets/feedback/toast_layer';

// Storage outlives a single test, so it is emptied before each one to keep saved state from
// leaking into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/** A page whose button runs `open` and keeps what it completes with. */
async function showPage<T>(open: () => Promise<T>) {
  // `settled` is kept apart from `value` because a dismissed sheet completes with undefined, which
  // `value` alone could not tell from a promise still pending.
  const outcome: { value?: T; settled: boolean } = { settled: false };
  const view = await renderWithKit(
    <View>
      <Text>Page</Text>
      <DnButton
        label="Open"
        style="primary"
        onPress={() => {
          void open().then((value) => {
            outcome.value = value;
            outcome.settled = true;
          });
        }}
      />
    </View>,
  );
  // Only the press is awaited, not the promise of `open`, so the caller gets control back while
  // the sheet or dialog is still up.
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  return { ...view, outcome };
}

/**
 * Closes before it raises the toast. `close` turns `isOpen` false at once, so the sheet's own
 * toast layer no longer counts as open when the toast looks for a place; the other order would
 * show it in the sheet.
 */
function ThankButton({ sheet }: { sheet: DnSheet<string> }) {
  return (
    <DnButton
      label="Pick and thank"
      style="primary"
      onPress={() => {
        sheet.close('sushi');
        Toast.show('Thanks');
      }}
    />
  );
}

function PickSheet({ sheet }: { sheet: DnSheet<string> }) {
  return (
    <View>
      <DnButton label="Pick" style="primary" onPress={() => sheet.close('tacos')} />
      <ThankButton sheet={sheet} />
      <DnButton label="Save" style="primary" onPress={() => Toast.show('Saved')} />
    </View>
  );
}

const openPicker = (options?: { dismissible?: boolean }) =>
  showDnSheet<string>((sheet) => <PickSheet sheet={sheet} />, options);

/**
 * A function, so each call searches the current tree, and a query, so a missing sheet gives null
 * instead of throwing.
 */
const sheet = () => screen.queryByTestId('dn-sheet');

/** The system back, which reaches the newest modal window. */
async function systemBack() {
  // Matches come in tree order, so the last one is the modal opened last. At least one must be
  // open.
  const modals = screen.container.queryAll((node) => node.type === 'Modal');
  await fireEvent(modals[modals.length - 1], 'requestClose');
}

/**
 * An empty async `act` lets pending promise callbacks, such as the `then` in `showPage`, and the
 * updates they cause run before the next expectation.
 */
async function settle() {
  await act(async () => {});
}

describe('showDnSheet', () => {
  test('a tap outside dismisses the sheet and it completes with nothing', async () => {
    const { outcome } = await showPage(() => openPicker());
    expect(sheet()).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['common.dismiss'] }));
    await settle();
    expect(outcome).toEqual({ settled: true, value: undefined });
    // The promise completes as soon as closing starts, but the sheet stays mounted until its
    // slide-out ends, so its absence has to be waited for.
    await waitFor(() => expect(sheet()).toBeNull());
  });

  test('the system back dismisses it too', async () => {
    const { outcome } = await showPage(() => openPicker());
    await systemBack();
    await settle();
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  test('closing with a value completes with it', async () => {
    const { outcome } = await showPage(() => openPicker());
    await fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    await settle();
    expect(outcome).toEqual({ settled: true, value: 'tacos' });
  });

  test('a toast raised in the open sheet shows over the sheet', async () => {
    await showPage(() => openPicker());
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Searching inside the sheet matters: a toast on the page beneath would satisfy a search of
    // the whole screen.
    expect(within(sheet()!).getByText('Saved')).toBeOnTheScreen();
  });

  test('a toast raised as the sheet closes shows on the page beneath', async () => {
    const { outcome } = await showPage(() => openPicker());
    // The clock stands still, so the sheet is still closing when the toast is looked for.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Pick and thank' }));
      await settle();
      expect(outcome.value).toBe('sushi');
      expect(screen.getByText('Thanks')).toBeOnTheScreen();
      expect(within(sheet()!).queryByText('Thanks')).toBeNull();
      // One second is well past the 200 ms closing animation, after which the host drops the
      // sheet; the toast must outlive it.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(sheet()).toBeNull();
      expect(screen.getByText('Thanks')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a sheet that is not dismissible stays on a tap outside and on back', async () => {
    const { outcome } = await showPage(() => openPicker({ dismissible: false }));
    // The barrier of such a sheet is disabled and hidden from accessibility, so the search by role
    // finds no button.
    expect(screen.queryByRole('button', { name: en['common.dismiss'] })).toBeNull();
    await systemBack();
    await settle();
    expect(outcome.settled).toBe(false);
    expect(sheet()).toBeOnTheScreen();
    // `dismissible` limits only dismissals; a `close` from the sheet's own content still works and
    // delivers its value.
    await fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    await settle();
    expect(outcome).toEqual({ settled: true, value: 'tacos' });
  });

  test('a sheet still open when the host goes away completes with nothing', async () => {
    const { outcome, unmount } = await showPage(() => openPicker());
    // Unmounting the tree takes the host along. The promise must still settle, or code awaiting
    // the sheet would hang.
    await unmount();
    await settle();
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});

describe('confirmDialog', () => {
  const ask = () =>
    confirmDialog({ title: 'Clear the cart?', message: 'Every item goes.', confirm: 'Clear', cancel: 'Keep', danger: true });

  // Each row holds the way out, the expected answer and the label of the button to press. The
  // barrier is found by its spoken label, like the sheet's.
  test.each([
    ['the confirm button', true, 'Clear'],
    ['the cancel button', false, 'Keep'],
    ['a tap outside', false, en['common.dismiss']],
  ])('%s answers %p', async (_name, answer, button) => {
    const { outcome } = await showPage(ask);
    expect(screen.getByRole('header', { name: 'Clear the cart?' })).toBeOnTheScreen();
    expect(screen.getByText('Every item goes.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(outcome).toEqual({ settled: true, value: answer });
    // No waiting here, unlike with the sheet: answering removes the dialog from the host directly,
    // without a closing animation to finish first.
    expect(screen.queryByText('Clear the cart?')).toBeNull();
  });

  test('the system back answers false', async () => {
    const { outcome } = await showPage(ask);
    await systemBack();
    await settle();
    // A dismissed dialog gives false, not undefined as a sheet does, so callers can rely on a
    // plain boolean.
    expect(outcome).toEqual({ settled: true, value: false });
  });
});

describe('Toast', () => {
  // Restores the clock even when an expectation fails midway.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('a toast shows for 4 s and the next one replaces it', async () => {
    jest.useFakeTimers();
    await renderWithKit(<Text>Page</Text>);
    await act(async () => Toast.show('Copied'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Copied')).toBeOnTheScreen();

    await act(async () => Toast.show('Saved'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    // Counted from the second toast, 400 + (4000 - 600) = 3800 ms have passed, just short of its 4
    // s. The first toast was raised 4800 ms ago, so the second must run on time of its own. The
    // next 1000 ms bring it to 4800 ms, past its end.
    await act(async () => jest.advanceTimersByTime(toastDuration - 600));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // The rows cover the three outcomes of `errorText`: the offline text, the server's message word
  // for word, and the generic text, which replaces the exception's own 'Server error'.
  test.each([
    ['offline', ApiException.offline(), en['common.offline_message']],
    ['with a server message', new ApiException('That code has expired', 422, 'expired'), 'That code has expired'],
    ['without one', new ApiException('Server error', 500, 'no_message'), en['common.error']],
  ])('an error toast %s shows the text of errorText', async (_name, error, message) => {
    await renderWithKit(<Text>Page</Text>);
    await act(async () => Toast.error(error));
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
