/*
 * Runs the browser form of shareTrip against a navigator object owned by the test and a spied
 * clipboard. Each case decides whether that navigator has a share function and how it ends, then
 * share() mounts a tree and starts the sharing. The outcome is read from what reached the
 * clipboard and which toast is on the screen.
 */
import { act, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { renderCustomer } from '@app/test_support/render_customer';
import { shareTrip } from '@app/features/rides/share_trip.web';

const trip = { text: 'Follow my ride live: https://dunrel.test/t/7', subject: 'My ride' };
const notes = { copied: 'Trip link copied', failed: 'The trip link could not be copied' };
// The test runs outside a browser: the page's navigator is one of its own.
const page = globalThis as { navigator?: { share?: unknown } };
/**
 * The same object as page.navigator, so a test that sets sharing.share after beforeEach changes
 * what shareTrip finds there.
 */
let sharing: { share?: unknown } = {};

beforeEach(() => {
  sharing = {};
  page.navigator = sharing;
});

afterEach(() => {
  delete page.navigator;
  jest.restoreAllMocks();
});

async function share(): Promise<void> {
  await renderCustomer(<Text>ride</Text>);
  await act(() => shareTrip(trip, notes));
}

describe('sharing a trip in the browser', () => {
  test('the browser’s share sheet gets the text; closing it copies nothing', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const calls: unknown[] = [];
    sharing.share = async (data: unknown) => {
      calls.push(data);
      // The Web Share API reports a dismissed sheet as an AbortError; the name, not the message,
      // carries that.
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    };
    await share();
    expect(calls).toEqual([{ title: 'My ride', text: trip.text }]);
    expect(copy).not.toHaveBeenCalled();
    expect(screen.queryByText(notes.copied)).toBeNull();
  });

  test.each([
    ['no share sheet', undefined, true, notes.copied],
    ['a share sheet that refuses', async () => Promise.reject(new Error('NotAllowedError')), true, notes.copied],
    ['a clipboard that refuses', undefined, false, notes.failed],
  ])('%s: the text goes to the clipboard and the toast says whether it went', async (_name, shareSheet, copies, toast) => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(copies);
    // Without a sheet the property stays absent instead of being set to undefined.
    if (shareSheet !== undefined) sharing.share = shareSheet;
    await share();
    expect(copy).toHaveBeenCalledWith(trip.text);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
  });
});
