/*
 * Checks the navigation functions on a real native stack, which they reach through `navigatorKey`
 * and not from inside a component; `mount` therefore comes first in each test. A push returns a
 * promise that stays pending while its screen is open and ends when the screen leaves the stack,
 * with a result or with undefined. `opened` records how far that promise has come and `stack`
 * lists the routes from bottom to top, so a test can compare both after each step.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  closeRoute,
  navigatorKey,
  pop,
  popBackTo,
  popToFirst,
  push,
  replace,
  replaceAll,
  type RootStackParamList,
} from '@app/util/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Gate() {
  return <Text>gate</Text>;
}

/** A screen that closes itself with a result, by its own route key. */
function Inbox() {
  // The key belongs to this one route, not to the screen's name, so closing by key stays exact
  // even when the same screen is on the stack twice.
  const route = useRoute();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Choose" onPress={() => closeRoute(route.key, 'chosen')}>
      <Text>inbox</Text>
    </Pressable>
  );
}

/**
 * A test that opens another route has to register it here first, because the navigator cannot
 * handle a name it does not know.
 */
async function mount() {
  await render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Gate">
        <Stack.Screen name="Gate" component={Gate} />
        <Stack.Screen name="Inbox" component={Inbox} />
        <Stack.Screen name="Restaurant">{({ route }) => <Text>{`restaurant ${route.params.id}`}</Text>}</Stack.Screen>
        <Stack.Screen name="Page">{({ route }) => <Text>{`page ${route.params.page}`}</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function stack(): string[] {
  // The root state is undefined until the container is ready, which reads as an empty stack.
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => {
    const params = route.params as { id?: number; page?: string } | undefined;
    // Undefined parts are dropped before joining, so a route without an id or page is its bare
    // name: "Gate", but "Restaurant 3" and "Page terms".
    return [route.name, params?.id ?? params?.page].filter((part) => part !== undefined).join(' ');
  });
}

/** Pushes inside `act` and keeps what the push yields. */
async function opened<T>(open: () => Promise<T>): Promise<{ value: T | 'open' }> {
  // The start value "open" tells a waiting push from one that ended with undefined. The caller
  // gets this same object and the promise fills it in later, so `value` has to be read afresh
  // after each step.
  const outcome: { value: T | 'open' } = { value: 'open' };
  await act(async () => {
    // Not awaited, because the promise ends only when the screen closes; waiting for it here would
    // block the test that is meant to close it.
    void open().then((value) => {
      outcome.value = value;
    });
  });
  return outcome;
}

test('push yields what the screen closed with, or nothing after a plain back', async () => {
  await mount();
  const chosen = await opened(() => push('Inbox'));
  expect(stack()).toEqual(['Gate', 'Inbox']);
  await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
  expect(chosen.value).toBe('chosen');
  expect(stack()).toEqual(['Gate']);

  const page = await opened(() => push('Page', { page: 'terms' }));
  expect(screen.getByText('page terms')).toBeTruthy();
  expect(page.value).toBe('open');
  await act(async () => {
    // This goes round the app's own `pop`, so the waiting push has to end because its route is
    // gone, not because a function told it to.
    navigatorKey.goBack();
  });
  expect(page.value).toBeUndefined();
});

test('pop hands its result to the push of the top route only', async () => {
  await mount();
  const below = await opened(() => push('Page', { page: 'privacy' }));
  const top = await opened(() => push('Restaurant', { id: 4, routeName: 'restaurant:4' }));
  await act(async () => {
    expect(pop(7)).toBe(true);
  });
  // The lower push still has its start value, so the 7 went to the top route and no further.
  expect([top.value, below.value]).toEqual([7, 'open']);
  await act(async () => {
    pop();
  });
  expect(below.value).toBeUndefined();
  // Only the gate is left, so there is nothing to close; `pop` answers false and its argument
  // reaches nobody.
  expect(pop('ignored')).toBe(false);
});

test('replace closes the top route without a result and waits for the new one', async () => {
  await mount();
  const first = await opened(() => push('Page', { page: 'terms' }));
  const second = await opened(() => replace('Inbox'));
  expect(stack()).toEqual(['Gate', 'Inbox']);
  // The replaced screen's push ends right away. A promise settles once, so the "chosen" that
  // follows can reach only the second push.
  expect(first.value).toBeUndefined();
  await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
  expect(second.value).toBe('chosen');
});

test('replaceAll leaves one route, and every waiting push ends', async () => {
  await mount();
  const waiting = await opened(() => push('Restaurant', { id: 1, routeName: 'restaurant:1' }));
  // A second route on top makes sure that the watched push, now below the top, ends as well.
  await opened(() => push('Inbox'));
  await act(async () => {
    replaceAll('Gate');
  });
  expect(stack()).toEqual(['Gate']);
  expect(waiting.value).toBeUndefined();
  expect(screen.getByText('gate')).toBeTruthy();
});

test('popBackTo finds the nearest matching route from the top, else goes back to the first', async () => {
  await mount();
  // The pushes are not watched here, so they can share one `act`; the stack grows in the order of
  // the calls.
  await act(async () => {
    void push('Restaurant', { id: 3, routeName: 'restaurant:3' });
    void push('Restaurant', { id: 5, routeName: 'restaurant:5' });
    void push('Restaurant', { id: 3, routeName: 'restaurant:3' });
    void push('Page', { page: 'terms' });
    void push('Inbox');
  });
  expect(stack()).toEqual(['Gate', 'Restaurant 3', 'Restaurant 5', 'Restaurant 3', 'Page terms', 'Inbox']);
  await act(async () => {
    // The condition counts as much as the name: the upper `Restaurant 3` is passed over, and the
    // three routes above `Restaurant 5` close while it stays itself.
    expect(popBackTo('Restaurant', (params) => params.id === 5)).toBe(true);
  });
  expect(stack()).toEqual(['Gate', 'Restaurant 3', 'Restaurant 5']);
  await act(async () => {
    // False means that no route matched, not that nothing happened: the screens above the gate are
    // closed all the same.
    expect(popBackTo('Restaurant', (params) => params.id === 9)).toBe(false);
  });
  expect(stack()).toEqual(['Gate']);
});

test('popToFirst closes everything above the first route', async () => {
  await mount();
  const waiting = await opened(() => push('Page', { page: 'terms' }));
  await opened(() => push('Inbox'));
  await act(async () => {
    popToFirst();
  });
  expect(stack()).toEqual(['Gate']);
  // The watched page lay under the inbox, so this shows that a push below the top also ends, and
  // without a result.
  expect(waiting.value).toBeUndefined();
});
