/*
 * Mounts the profile screen in a real native stack whose other routes are stubs printing their
 * name and params, so a test can read off where a press led. `showProfile` prepares the server's
 * answers and the session, waits for the header to settle and returns the handles the tests
 * inspect, such as `session`, `api`, `app` and `sent`. The tests then press rows found by title
 * and compare spoken labels, stored preferences, requests and the navigator's routes. Going back
 * and reading the route list both go through the shared `navigatorKey`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, Text } from 'react-native';

import ar from '@assets/i18n/ar.json';
import en from '@assets/i18n/en.json';
import ur from '@assets/i18n/ur.json';
import { demoConfig } from '@devserver/data/config';
import { renderCustomer } from '@app/test_support/render_customer';
import type { FakeAnswer } from '@app/test_support/start_app';
import { ProfileScreen } from '@app/features/profile/profile_screen';
import { navigatorKey, type RootStackParamList } from '@app/util/navigation';

/**
 * Typed with the app's own route list, so a route name unknown to the app does not compile here.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every route the profile opens, drawn as its name and params. */
function Opened({ route }: { route: RouteProp<RootStackParamList> }) {
  // Missing params become null, so a plain route prints "opened Help null" and one with params
  // prints "opened Page {"page":"terms"}"; one text match then checks both the name and the
  // params.
  return <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * `as const` keeps the names as literals, which the typed `Stack.Screen` needs. A row that leads
 * to a new route needs its name added here, or the press finds nothing to open.
 */
const _opened = ['EditProfile', 'Password', 'Addresses', 'Favorites', 'Coupons', 'Inbox', 'Help', 'Page', 'DeleteAccount'] as const;

/** The profile tab as the first route of the app's navigator, with the routes it opens above it. */
function ProfileStack() {
  // The profile is registered under the name "Gate" because sign-out is expected to leave a route
  // of that name alone in the stack. Attaching `navigatorKey` is what lets navigation work from
  // outside the components.
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Gate" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate" component={ProfileScreen} />
        {_opened.map((name) => (
          <Stack.Screen key={name} name={name} component={Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type ShowOptions = {
  /** Replaces settings of the demo server's "/config". */
  config?: Record<string, unknown>;
  /** Replaces fields of the demo customer's record; null makes its load fail. */
  me?: Record<string, unknown> | null;
  /**
   * Answers by method and path, such as 'GET /addresses'. An entry for 'GET /config' is
   * overwritten when `config` is given, and one for 'GET /me' when `me` is null.
   */
  routes?: Record<string, FakeAnswer>;
  /**
   * Put straight on the session instead of being served by a route; 0 is set like any other count,
   * and only undefined leaves it alone.
   */
  unread?: number;
};

async function showProfile({ config, me, routes = {}, unread }: ShowOptions = {}) {
  // A copy, so the entries added below do not end up in the caller's object.
  const given: Record<string, FakeAnswer> = { ...routes };
  // The merge is shallow: a given setting replaces the demo one whole, so `languages: []` leaves
  // no language at all.
  if (config !== undefined) given['GET /config'] = { status: 200, body: { ...demoConfig(), ...config } };
  if (me === null) given['GET /me'] = { status: 500, body: { message: 'Down.' } };
  const view = await renderCustomer(<ProfileStack />, {
    routes: given,
    loadCustomer: true,
    // Lays the given fields over the record's raw JSON, so a test can change `referral_code` and
    // keep everything else. With `me` null there is nothing to lay over, and the failed load stays
    // as it is.
    prepare: (session) => {
      if (me && session.me !== null) session.setMe({ ...session.me.json, ...me });
      if (unread !== undefined) session.setUnread(unread);
    },
  });
  // Holds every test back until the header is drawn, so later lookups may be immediate. The demo
  // name is expected here, so `me` must not override `name`.
  expect(await screen.findByText(me === null ? en['profile.no_name'] : 'Maya Brooks')).toBeOnTheScreen();
  return view;
}

/** A row of the profile by its title; its spoken name carries its value after the title. */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}(, |$)`) });

// The chosen theme and language are kept in AsyncStorage, so a choice made in one test would
// otherwise change how the next one starts.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('ProfileScreen', () => {
  test('the header shows who is signed in, and every row opens its screen', async () => {
    await showProfile();
    expect(screen.getByText('+12125550100')).toBeOnTheScreen();
    expect(screen.getByText('maya.brooks@example.com')).toBeOnTheScreen();

    // Pairs of what is pressed and the exact text of the stub it opens. Coupons is opened with an
    // explicit null code and so prints {"code":null}, unlike the routes without params.
    const cases: [string, string][] = [
      ['Maya Brooks', 'opened EditProfile null'],
      [en['profile.edit'], 'opened EditProfile null'],
      [en['profile.change_password'], 'opened Password null'],
      [en['profile.addresses'], 'opened Addresses null'],
      [en['profile.favorites'], 'opened Favorites null'],
      [en['profile.coupons'], 'opened Coupons {"code":null}'],
      [en['inbox.title'], 'opened Inbox null'],
      [en['profile.help'], 'opened Help null'],
      [en['profile.terms'], 'opened Page {"page":"terms"}'],
      [en['profile.privacy'], 'opened Page {"page":"privacy"}'],
      [en['profile.delete'], 'opened DeleteAccount null'],
    ];
    for (const [title, opened] of cases) {
      // The name is pressed through its text, and the press travels up to the nearest ancestor
      // that handles it; the rows are found as buttons.
      const target = title === 'Maya Brooks' ? screen.getByText(title) : row(title);
      await fireEvent.press(target);
      expect(await screen.findByText(opened)).toBeOnTheScreen();
      // Brings the profile back to the top for the next press; `act` lets the navigator finish its
      // update first.
      await act(async () => navigatorKey.goBack());
    }
  });

  test('without a customer record the header asks for a name, the password row offers a first one, and nothing breaks', async () => {
    await showProfile({ me: null });
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.queryByText(en['invite.title'])).toBeNull();
    expect(row(en['profile.set_password'])).toBeOnTheScreen();
    await fireEvent.press(row(en['profile.set_password']));
    expect(await screen.findByText('opened Password null')).toBeOnTheScreen();
  });

  // The title takes its %s and %j from the first two columns. A null value means no language row,
  // which is the case for zero or one language. With only French and German offered while 'en' is
  // stored, the row still shows and falls back to the code in capitals, 'EN'.
  test.each([
    ['no languages', null, []],
    ['one language', null, [{ code: 'en', name: 'English' }]],
    ['the current one among others', 'English', [{ code: 'fr', name: 'Français' }, { code: 'en', name: 'English' }]],
    ['none matching the current one', 'EN', [{ code: 'fr', name: 'Français' }, { code: 'de', name: 'Deutsch' }]],
  ])('a server offering %s shows the language row with the value %j', async (_case, value, languages) => {
    // The language the customer chose before, whether or not the server still offers it.
    await AsyncStorage.setItem('dunrel.customer.locale', 'en');
    await showProfile({ config: { languages } });
    // A query instead of `row`, because `row` throws when nothing matches and two of the cases
    // expect no row.
    const shown = screen.queryByRole('button', { name: new RegExp(`^${en['profile.language']}`) });
    if (value === null) expect(shown).toBeNull();
    else expect(shown).toHaveProp('accessibilityLabel', `${en['profile.language']}, ${value}`);
  });

  // Null means something different in each column: `addresses` null keeps the demo server's own
  // list, `badge` null expects no badge, and `count` null skips that check. So 120 notices read as
  // '99+', while an empty address list still reads as '0'.
  test.each([
    ['no unread notice and no saved address', 0, [], null, '0'],
    ['more than 99 unread notices', 120, null, '99+', null],
  ])('with %s the rows read as such', async (_case, unread, addresses, badge, count) => {
    const routes: Record<string, FakeAnswer> = addresses === null ? {} : { 'GET /addresses': { status: 200, body: addresses } };
    await showProfile({ unread, routes });
    const inbox = row(en['inbox.title']);
    // Matches digits with an optional plus, so a badge reading "0" would be caught as well as "12"
    // or "99+".
    if (badge === null) expect(within(inbox).queryByText(/^\d+\+?$/)).toBeNull();
    else expect(within(inbox).getByText(badge)).toBeOnTheScreen();
    if (count !== null) expect(row(en['profile.addresses'])).toHaveProp('accessibilityLabel', `${en['profile.addresses']}, ${count}`);
  });

  describe('the invitation', () => {
    let share: jest.SpyInstance;
    beforeEach(() => {
      // Answers as if the customer had shared, so no system sheet is opened and the call can be
      // examined.
      share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    });
    afterEach(() => share.mockRestore());

    // Null and the empty string both count as having no code to share.
    test.each([['no code', { referral_code: null }], ['an empty code', { referral_code: '' }]])(
      'a record with %s shows no invitation card',
      async (_case, me) => {
        await showProfile({ me });
        expect(screen.queryByText(en['invite.title'])).toBeNull();
      },
    );

    // The text is trimmed before use: three spaces leave nothing, so the default sentence is sent,
    // and the second text loses the two spaces at each end. The code line follows after a line
    // break in both cases.
    test.each([
      ['blank', '   ', 'Order food and book rides with Dunrel. Join me!'],
      ['set', '  Food and rides across Austin.  ', 'Food and rides across Austin.'],
    ])('with a %s share text the phone shares it and the code line under the app\'s name', async (_case, shareText, first) => {
      await showProfile({ config: { share_text: shareText } });
      expect(screen.getByText('MAYA5K')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: en['invite.share'] }));
      expect(share).toHaveBeenCalledTimes(1);
      // The app's name goes out twice because the platforms read it from different places: Android
      // uses the title in the content, iOS the subject in the options.
      const [content, options] = share.mock.calls[0] as [{ message: string; title: string }, { subject: string }];
      expect(content).toEqual({ message: `${first}\nSign up with my code MAYA5K`, title: 'Dunrel' });
      expect(options.subject).toBe('Dunrel');
    });
  });

  describe('the preference sheets', () => {
    test('a theme chosen applies at once, is kept, and closes the sheet; the current one is kept again', async () => {
      const { app } = await showProfile();
      expect(row(en['profile.theme'])).toHaveProp('accessibilityLabel', `${en['profile.theme']}, ${en['profile.theme_system']}`);
      // Dark is chosen twice on purpose. The first round changes the theme from the system one;
      // the second picks the mode already in force, and since the stored value is removed before
      // each round, it passes only if that choice is written again.
      for (const mode of ['dark', 'dark'] as const) {
        await AsyncStorage.removeItem('dunrel.customer.theme');
        await fireEvent.press(row(en['profile.theme']));
        const sheet = await screen.findByTestId('dn-sheet');
        // Compares the whole list, so the order of the three modes counts too.
        expect(within(sheet).getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
          en['profile.theme_light'],
          en['profile.theme_dark'],
          en['profile.theme_system'],
        ]);
        // The lookup stays within the sheet, so a control of the same name on the screen behind
        // cannot be pressed instead.
        await fireEvent.press(within(sheet).getByRole('radio', { name: en[`profile.theme_${mode}`] }));
        await waitFor(() => expect(screen.queryByTestId('dn-sheet')).toBeNull());
        expect(app.themeMode).toBe(mode);
        expect(await AsyncStorage.getItem('dunrel.customer.theme')).toBe(mode);
      }
      expect(row(en['profile.theme'])).toHaveProp('accessibilityLabel', `${en['profile.theme']}, ${en['profile.theme_dark']}`);
    });

    test.each([
      ['العربية', 'ar', ar],
      ['اردو', 'ur', ur],
    ])('%s chosen closes the sheet, then switches the texts and the direction to it, keeps it and tells the server', async (name, code, table) => {
      const { app, sent } = await showProfile();
      await fireEvent.press(row(en['profile.language']));
      const sheet = await screen.findByTestId('dn-sheet');
      const radios = within(sheet).getAllByRole('radio');
      // Each language is listed under its own name and in this order, with English alone checked,
      // as the app starts in it.
      expect(radios.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked])).toEqual([
        ['English', true],
        ['العربية', false],
        ['Français', false],
        ['Español', false],
        ['Português', false],
        ['Türkçe', false],
        ['Bahasa Indonesia', false],
        ['اردو', false],
      ]);
      await fireEvent.press(within(sheet).getByRole('radio', { name }));
      expect(await screen.findByText(table['profile.title'])).toBeOnTheScreen();
      // Checked without waiting: once the translated title is up, the sheet must already be gone,
      // which proves that it closes before the texts switch.
      expect(screen.queryByTestId('dn-sheet')).toBeNull();
      // Arabic and Urdu are both written from right to left, so one expectation serves both cases.
      expect([app.locale, app.rtl, app.textDirection]).toEqual([code, true, 'rtl']);
      expect(await AsyncStorage.getItem('dunrel.customer.locale')).toBe(code);
      // One request is expected, carrying the locale and no other field of the profile.
      expect(sent('POST', '/me').map((r) => r.body)).toEqual([{ locale: code }]);
      expect(row(table['profile.language'])).toHaveProp('accessibilityLabel', `${table['profile.language']}, ${name}`);
    });
  });

  describe('sign-out', () => {
    // Opens the sign-out question and presses the button of the given name in it, so the cancel
    // and confirm tests share the same path.
    async function signOutAndAnswer(button: string) {
      await fireEvent.press(screen.getByRole('button', { name: en['profile.sign_out'] }));
      expect(await screen.findByText(en['profile.sign_out_title'])).toBeOnTheScreen();
      // When the answer is the sign-out label, the row behind the question bears the same name.
      // The last match is taken because the question is drawn after the row.
      const buttons = screen.getAllByRole('button', { name: button });
      await fireEvent.press(buttons[buttons.length - 1]);
      // An empty `act` lets pending promises and state updates finish, so callers can assert
      // straight away.
      await act(async () => {});
    }

    test('sign-out asks first; cancelling keeps the customer signed in', async () => {
      const { sent, session, api } = await showProfile();
      await signOutAndAnswer(en['common.cancel']);
      expect(sent('POST', '/auth/logout')).toHaveLength(0);
      expect([session.me?.name, api.token !== null]).toEqual(['Maya Brooks', true]);
    });

    // `as const` keeps 'offline' a literal instead of a plain string, which the route answer's
    // type asks for.
    test.each([
      ['the server agrees', { status: 200, body: {} }],
      ['the server cannot be reached', 'offline'],
    ] as const)('a confirmed sign-out when %s drops the token, forgets the customer and leaves only a fresh first route', async (_case, answer) => {
      const { sent, session, api } = await showProfile({ routes: { 'POST /auth/logout': answer } });
      // Help is opened and closed first, so sign-out starts from a navigator that has already been
      // used.
      await fireEvent.press(row(en['profile.help']));
      await act(async () => navigatorKey.goBack());
      await signOutAndAnswer(en['profile.sign_out']);
      // The request is counted in the offline case too, since `sent` also records attempts that
      // got no answer.
      expect(sent('POST', '/auth/logout').map((r) => r.body)).toEqual([{ push_token: '' }]);
      // Both are cleared in either case, so signing out on the device does not hang on the
      // server's reply.
      expect([session.me, api.token]).toEqual([null, null]);
      expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Gate']);
    });
  });
});
