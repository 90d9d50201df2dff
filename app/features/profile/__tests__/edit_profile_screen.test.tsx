/*
 * Exercises the profile form from loading the record, through saving name and e-mail, to changing
 * the photo. The image picker is replaced by mocks and file reading by a stub that knows one path,
 * while requests go to the demo server unless a test overrides a route. Text changes wait for the
 * save button and close the screen on success; a chosen photo is sent at once and leaves the
 * screen open. Tests compare the session's record with the requests sent, because both kinds of
 * change go to the same POST address. The scaling arithmetic for photos is checked separately at
 * the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import en from '@assets/i18n/en.json';
import { addCustomer } from '@devserver/data/sign_in';
import { fitWithin } from '@app/features/profile/photo_fit';
import type { FakeAnswer } from '@app/test_support/fake_routes';
import { expectClosed, held, openAccountScreen } from './account_fixture';

// Jest hoists this call above the imports, so the test and the screen share the same mock
// functions. They return undefined until the setup before each test gives them results.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

// The first bytes of a PNG: enough for the demo server to take it as a picture.
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 7, 7]);
/**
 * Any path other than the picked one throws, so an upload succeeds only when the screen reads
 * exactly the file the picker returned.
 */
const readFile = async (path: string) => {
  if (path !== 'file:///picked/me.png') throw new Error('no such file');
  return png;
};

const picked = { canceled: false, assets: [{ uri: 'file:///picked/me.png', width: 800, height: 600 }] } as ImagePicker.ImagePickerResult;

beforeEach(() => {
  // Clearing removes recorded calls but keeps the mocked results. The defaults are therefore set
  // again below; otherwise a cancelled pick or a refused camera from one test would carry over
  // into the next.
  jest.clearAllMocks();
  picker.launchImageLibraryAsync.mockResolvedValue(picked);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.PermissionResponse);
  picker.launchCameraAsync.mockResolvedValue(picked);
});

const nameField = () => screen.getByLabelText(en['auth.name_label']);
const emailField = () => screen.getByLabelText(en['auth.email_label']);
const save = () => fireEvent.press(screen.getByRole('button', { name: en['common.save'] }));

async function openForm(options: Parameters<typeof openAccountScreen>[1] = {}) {
  // The options are spread last, so a test can replace the customer loading or the file reader
  // given here.
  const view = await openAccountScreen('EditProfile', { loadCustomer: true, readFile, ...options });
  // Waits until the loaded name stands in the field, so that later typing replaces a filled form
  // and is not overwritten by the record arriving.
  expect(await screen.findByDisplayValue('Maya Brooks')).toBeOnTheScreen();
  return view;
}

async function fill(name: string, email: string) {
  await fireEvent.changeText(nameField(), name);
  await fireEvent.changeText(emailField(), email);
}

describe('the form waits for the customer record', () => {
  test('a failed load shows a retry instead of empty fields, and the stored e-mail is kept when saving', async () => {
    // Opened directly instead of through the form helper, which would wait for a name that cannot
    // appear while the load fails.
    const { routes, sent } = await openAccountScreen('EditProfile', { routes: { 'GET /me': 'offline' } });
    expect(await screen.findByText(en['common.offline_message'])).toBeOnTheScreen();
    expect(screen.queryByLabelText(en['auth.email_label'])).not.toBeOnTheScreen();

    // Without the override the demo server answers again, so the retry gets the real record and
    // its e-mail.
    delete routes['GET /me'];
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    expect(await screen.findByDisplayValue('maya.brooks@example.com')).toBeOnTheScreen();
    await fireEvent.changeText(nameField(), 'Maya B');
    await save();
    await expectClosed();
    // Only the name was edited, but the stored e-mail travels with it. Had the form opened empty
    // after the failed load, this save could have sent a blank one.
    expect(sent('POST', '/me').map((r) => r.body)).toEqual([{ name: 'Maya B', email: 'maya.brooks@example.com' }]);
  });
});

describe('saving the name and e-mail', () => {
  test('both go trimmed in one request; the record is the session\'s and the screen closes', async () => {
    const { sent, session } = await openForm();
    await fill('  Maya Brooks-Lee ', ' maya@new.example ');
    await save();
    await expectClosed();
    expect(sent('POST', '/me').map((r) => r.body)).toEqual([{ name: 'Maya Brooks-Lee', email: 'maya@new.example' }]);
    expect([session.me?.name, session.me?.email]).toEqual(['Maya Brooks-Lee', 'maya@new.example']);
    expect(screen.getByText(en['profile.saved'])).toBeOnTheScreen();
  });

  // Lengths count after trimming: " J " is one letter and is refused, and two spaces count as no
  // e-mail. The last row shows that one failing field does not hide the other's error.
  test.each([
    ['a one-letter name', ' J ', 'maya@x.example', [en['auth.name_required']]],
    ['no e-mail with a password', 'Maya', '  ', [en['profile.email_needed']]],
    ['an e-mail without "@"', 'Maya', 'maya.example', [en['auth.email_invalid']]],
    ['both at once', 'M', 'maya', [en['auth.name_required'], en['auth.email_invalid']]],
  ])('%s is refused under its field and nothing is sent', async (_case, name, email, errors) => {
    const { sent } = await openForm();
    await fill(name, email);
    await save();
    for (const error of errors) expect(screen.getByText(error)).toBeOnTheScreen();
    // The empty list proves that the errors came from the local checks and not from a server
    // answer.
    expect(sent('POST', '/me')).toEqual([]);
  });

  // The lower edge of the local checks: two letters are enough for a name, and "x@" passes because
  // only the "@" is looked for, leaving stricter judgement to the server. A blank e-mail is sent
  // as null, not as an empty string.
  test.each([
    ['two letters and "x@"', 'Jo', 'x@', { name: 'Jo', email: 'x@' }],
    ['no e-mail without a password', 'Jo', ' ', { name: 'Jo', email: null }],
  ])('%s passes the local checks', async (_case, name, email, body) => {
    const { sent } = await openForm({
      // Without a password the e-mail may be left out; with one, the same blank field is refused,
      // as the table above shows.
      prepare: (session) => session.setMe({ ...session.me?.json, has_password: false }),
      routes: { 'POST /me': { status: 200, body: { id: 1, name, email: body.email } } },
    });
    await fill(name, email);
    await save();
    await expectClosed();
    expect(sent('POST', '/me').map((r) => r.body)).toEqual([body]);
  });

  test("an e-mail another account has shows the server's message under the e-mail field, without a toast", async () => {
    const { demo, session } = await openForm();
    // The second account is put straight into the demo server's state, so the clash is found by
    // the server's own check and not by a canned answer.
    addCustomer(demo.state, { name: 'Ana', email: 'ana@example.com', phone: null, password: null });
    await fill('Maya', 'ana@example.com');
    await save();
    expect(await screen.findByText('This email is already used by another account.')).toBeOnTheScreen();
    // The answer's general message must stay hidden once a field has its own message, or the
    // customer would be told twice.
    expect(screen.queryByText('The request is not valid.')).not.toBeOnTheScreen();
    expect(session.me?.email).toBe('maya.brooks@example.com');
    expect(screen.getByRole('button', { name: en['common.save'] })).toBeEnabled();
  });

  // The first save stops at the one-letter name and sends nothing. The second passes the local
  // checks and meets the 503, which must remove the old field error, show the toast and keep the
  // typed name.
  test('a failure without field errors is a toast and clears the earlier field errors', async () => {
    await openForm({ routes: { 'POST /me': { status: 503, body: { message: 'Profiles are read-only right now.' } } } });
    await fill('M', 'maya@x.example');
    await save();
    expect(screen.getByText(en['auth.name_required'])).toBeOnTheScreen();
    await fill('Maya', 'maya@x.example');
    await save();
    expect(await screen.findByText('Profiles are read-only right now.')).toBeOnTheScreen();
    expect(screen.queryByText(en['auth.name_required'])).not.toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue('Maya');
  });
});

describe('the photo', () => {
  const changePhoto = () => fireEvent.press(screen.getByRole('button', { name: en['profile.change_photo'] }));
  // Waits for the source sheet, taps one entry, then lets the picker's promise and the steps that
  // follow it settle before the caller checks anything.
  const chooseSource = async (key: 'profile.photo_gallery' | 'profile.photo_camera') => {
    await fireEvent.press(await screen.findByRole('button', { name: en[key] }));
    await act(async () => {});
  };

  test.each([
    ['the gallery', 'profile.photo_gallery' as const],
    ['the camera', 'profile.photo_camera' as const],
  ])(
    'from %s it is uploaded as the "avatar" part and becomes the record\'s photo; the screen stays',
    async (_from, source) => {
      const { sent, session, demo } = await openForm();
      await changePhoto();
      await chooseSource(source);
      expect(await screen.findByText(en['profile.photo_saved'])).toBeOnTheScreen();
      // One request without any press on save: choosing the picture is what sends it.
      expect(sent('POST', '/me')).toHaveLength(1);
      // The demo server's own log is read here because the multipart content type is a header of
      // the request as it arrived.
      const uploaded = demo.state.log.find((r) => r.method === 'POST' && r.path === '/me');
      expect(uploaded?.headers['content-type']).toMatch(/^multipart\/form-data/);
      expect(session.me?.avatar).toMatch(/^http:\/\/demo\.test\/avatars\/1-\d+\.png$/);
      expect(nameField()).toBeOnTheScreen();
    },
  );

  test('nothing is sent when the source sheet is dismissed or the picker is left without an image', async () => {
    const { sent } = await openForm();
    await changePhoto();
    await fireEvent.press(await screen.findByRole('button', { name: en['common.dismiss'] }));
    await act(async () => {});
    // Dismissing the sheet must end the flow before the picker is reached, which is why the count
    // after the second attempt is 1 and not 2.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();

    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await changePhoto();
    await chooseSource('profile.photo_gallery');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(sent('POST', '/me')).toEqual([]);
    // A cancelled pick has to release the busy state too, or the photo could not be changed again
    // on this screen.
    expect(screen.getByRole('button', { name: en['profile.change_photo'] })).not.toBeBusy();
  });

  test('a refused camera shows the photo-access text and sends nothing', async () => {
    // Overrides the granted default. The permission is asked for first, so the camera itself must
    // never be launched after a refusal.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.PermissionResponse);
    const { sent } = await openForm();
    await changePhoto();
    await chooseSource('profile.photo_camera');
    expect(await screen.findByText(en['profile.photo_denied'])).toBeOnTheScreen();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(sent('POST', '/me')).toEqual([]);
  });

  test('while a photo uploads a tap on it does nothing; the name can still be saved meanwhile', async () => {
    // The upload's answer is held back, which keeps the photo button busy for as long as the test
    // needs.
    const upload = held();
    const { sent, routes } = await openForm({ routes: { 'POST /me': upload.answer } });
    await changePhoto();
    await chooseSource('profile.photo_gallery');
    expect(screen.getByRole('button', { name: en['profile.change_photo'] })).toBeBusy();
    await changePhoto();
    // The first sheet closes; no second one opens.
    await waitFor(() => expect(screen.queryByRole('button', { name: en['profile.photo_gallery'] })).not.toBeOnTheScreen());

    // The upload already under way keeps its held answer; only requests made from now on get this
    // one, so the save can finish first.
    routes['POST /me'] = { status: 200, body: { id: 1, name: 'Maya', email: 'maya.brooks@example.com' } };
    await fill('Maya', 'maya.brooks@example.com');
    await save();
    await expectClosed();
    // The upload's answer arrives after the screen has closed. The total stays at two requests,
    // one upload and one save, so the tap on the busy button sent nothing.
    await upload.arrive({ status: 200, body: { id: 1, name: 'Maya', avatar: 'http://demo.test/avatars/1-9.png' } });
    expect(sent('POST', '/me')).toHaveLength(2);
  });

  // With a 422 the text under "avatar" is shown, here "Too large.", as it tells more than the
  // general "Invalid.". A lost connection has no server text, so the app's own is used.
  test.each<[string, FakeAnswer, string]>([
    ['the server\'s "avatar" message', { status: 422, body: { message: 'Invalid.', errors: { avatar: ['Too large.'] } } }, 'Too large.'],
    ['the offline text', 'offline', en['common.offline_message']],
  ])('a failed upload shows %s and keeps the old photo', async (_case, answer, message) => {
    const { session } = await openForm({ routes: { 'POST /me': answer } });
    await changePhoto();
    await chooseSource('profile.photo_gallery');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(session.me?.avatar).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: en['profile.change_photo'] })).not.toBeBusy());
  });
});

// The larger side sets the scale and null means no resizing. 4000 x 3000 shrinks by 0.3 to 1200 x
// 900, and 1000 x 2400 by 0.5 to 500 x 1200. The strip shrinks by 0.04, which would make its
// height 0.4, so it is held at 1 pixel. A size of 0 x 0 gives nothing to scale by and also returns
// null.
test.each([
  ['a photo that fits', 800, 1200, null],
  ['a wide photo', 4000, 3000, { width: 1200, height: 900 }],
  ['a tall photo', 1000, 2400, { width: 500, height: 1200 }],
  ['a strip', 30000, 10, { width: 1200, height: 1 }],
  ['an unknown size', 0, 0, null],
])('%s is scaled to fit 1200 x 1200', (_case, width, height, size) => {
  expect(fitWithin(width, height)).toEqual(size);
});
