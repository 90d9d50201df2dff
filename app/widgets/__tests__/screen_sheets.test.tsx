/*
 * Checks how a sheet shares the back action and the navigation stack with the screen that opened
 * it. SheetScreen opens a sheet, whose buttons close it or put a dialog over it; their taps and
 * the values they complete with go into one shared log. The tests send back actions or change the
 * route, then compare the log, the route names and whether the sheet is still drawn. The log shows
 * the order of events, so a value must be written once and at the right moment.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { DnButton } from '@kit/widgets/buttons/dn_button';
import { confirmDialog } from '@kit/widgets/feedback/confirm_dialog';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { navigatorKey, pop, push } from '@app/util/navigation';

/** What the sheets of the test screen completed with, and the taps their buttons ran. */
const log: string[] = [];

/** A screen that opens a sheet with an "Add" button; the sheet's "Ask" opens a dialog over it. */
function SheetScreen() {
  // The promise completes with the value given to close, or with nothing on dismissal: Add logs
  // 'added' and then 'sheet added', a back logs 'sheet dismissed'.
  const open = (dismissible: boolean) => {
    void showDnSheet<string>(
      (sheet) => (
        <View>
          <DnButton
            label="Add"
            style="primary"
            onPress={() => {
              log.push('added');
              sheet.close('added');
            }}
          />
          <DnButton
            label="Ask"
            style="primary"
            onPress={() => void confirmDialog({ title: 'Sure?', message: 'Really', confirm: 'Yes', cancel: 'No' }).then((yes) => log.push(`dialog ${yes}`))}
          />
        </View>
      ),
      { dismissible },
    ).then((value) => log.push(`sheet ${value ?? 'dismissed'}`));
  };
  return (
    <View>
      <Text>sheet screen</Text>
      <DnButton label="Open" style="primary" onPress={() => open(true)} />
      <DnButton label="Open fixed" style="primary" onPress={() => open(false)} />
    </View>
  );
}

function OtherScreen() {
  return <Text>other screen</Text>;
}

const stack = <ScreenStack screens={{ Help: SheetScreen, Inbox: OtherScreen }} />;
/**
 * Read from the root state on each call, so it gives the routes as they are at that moment, first
 * opened first.
 */
const routeNames = () => navigatorKey.getRootState()!.routes.map((route) => route.name);
const sheet = () => screen.queryByTestId('dn-sheet');

/** The back a browser sends: the navigator's plain back action. */
async function browserBack() {
  await act(async () => {
    navigatorKey.dispatch(CommonActions.goBack());
  });
}

async function openSheetScreen(button = 'Open') {
  // The log outlives a test, so it is emptied before the screen is drawn.
  log.length = 0;
  await renderCustomer(stack);
  await act(async () => {
    void push('Help');
  });
  await fireEvent.press(await screen.findByRole('button', { name: button }));
  expect(sheet()).toBeOnTheScreen();
}

describe('a sheet belongs to the screen that opened it', () => {
  test('the back closes the sheet first and the screen stays; the next back leaves the screen', async () => {
    await openSheetScreen();
    await browserBack();
    expect(log).toEqual(['sheet dismissed']);
    expect(routeNames()).toEqual(['Gate', 'Help']);
    // The sheet's promise completes at the back, but the sheet is still drawn while it slides out,
    // so its removal is awaited.
    await waitFor(() => expect(sheet()).toBeNull());
    await browserBack();
    expect(routeNames()).toEqual(['Gate']);
  });

  test('a dialog over the sheet takes the back before the sheet', async () => {
    await openSheetScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await browserBack();
    // One back answers the dialog with false and leaves the sheet alone; the next one reaches the
    // sheet.
    expect(log).toEqual(['dialog false']);
    expect(sheet()).toBeOnTheScreen();
    await browserBack();
    expect(log).toEqual(['dialog false', 'sheet dismissed']);
    expect(routeNames()).toEqual(['Gate', 'Help']);
  });

  test.each([
    ['the screen is closed', () => void pop()],
    ['another screen opens over it', () => void push('Inbox')],
  ])('the sheet closes as dismissed when %s, and its buttons run nothing more', async (_case, leave) => {
    await openSheetScreen();
    // Fake timers start once the sheet is open, so its closing stands still until the clock is
    // moved and the half-closed state can be tested.
    jest.useFakeTimers();
    try {
      await act(async () => leave());
      expect(log).toEqual(['sheet dismissed']);
      // Still sliding away: a tap on it does nothing.
      expect(sheet()).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      // Had the tap run, 'added' would be in the log as well.
      expect(log).toEqual(['sheet dismissed']);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(sheet()).toBeNull();
    } finally {
      // Real timers come back even after a failed expectation, or the following tests would wait
      // on a stopped clock.
      jest.useRealTimers();
    }
  });

  test('a sheet that cannot be dismissed keeps its screen on back', async () => {
    await openSheetScreen('Open fixed');
    await browserBack();
    // The back is used up without effect: nothing is logged and the route stays. The sheet still
    // completes through its own button.
    expect(log).toEqual([]);
    expect(routeNames()).toEqual(['Gate', 'Help']);
    expect(sheet()).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(log).toEqual(['added', 'sheet added']);
  });

  test('without a sheet the back leaves the screen', async () => {
    log.length = 0;
    await renderCustomer(stack);
    await act(async () => {
      void push('Help');
    });
    await screen.findByText('sheet screen');
    await browserBack();
    expect(routeNames()).toEqual(['Gate']);
  });
});
