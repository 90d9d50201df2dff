/*
 * Checks the error, empty and loading views by what a user finds on screen: roles, texts, artwork
 * and buttons. The `LoadView` tests run twice, once with the view doing its own load and once
 * through a query cache. They use a loader whose promises stay pending until the test settles them
 * by call number, so a test can look at the spinner between steps and finish loads out of order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { ApiException } from '@kit/api/api_exception';
import { renderWithKit } from '@kit/test_support/render_kit';
import { ArtAssets } from '@kit/widgets/art/art_assets';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { ErrorState } from '@kit/widgets/states/error_state';
import { LoadView, type Reload } from '@kit/widgets/states/load_view';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Finds artwork by its markup: the first rendered node with a string `xml` prop, or undefined when
 * there is none.
 */
const drawnArt = () => screen.container.queryAll((node) => typeof node.props.xml === 'string')[0]?.props.xml;

describe('ErrorState', () => {
  test('status 0 shows the offline texts, the pin and the retry button', async () => {
    const retry = jest.fn();
    await renderWithKit(<ErrorState error={ApiException.offline()} retryLabel={en['common.retry']} onRetry={retry} />);
    expect(screen.getByRole('header', { name: en['common.offline_title'] })).toBeOnTheScreen();
    expect(screen.getByText(en['common.offline_message'])).toBeOnTheScreen();
    expect(drawnArt()).toBe(ArtAssets.markup('pin'));
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('the caller’s offline texts stand in for the defaults', async () => {
    // Neither `retryLabel` nor `onRetry` is passed, hence no button is expected.
    await renderWithKit(<ErrorState error={ApiException.offline()} offlineTitle="No signal" offlineMessage="Move closer" />);
    expect(screen.getByText('No signal')).toBeOnTheScreen();
    expect(screen.getByText('Move closer')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The second row's exception also carries a message, "Server error", yet the generic title is
  // expected with the code `no_message`. The third row's wording sounds like a lost connection,
  // but its type is not `ApiException`, so the offline texts must stay away.
  test.each([
    ['a server message is the title', new ApiException('This restaurant is closed', 422, 'closed'), 'This restaurant is closed'],
    ['no server message gives the generic title', new ApiException('Server error', 500, 'no_message'), en['common.error']],
    ['another kind of error is never offline', new TypeError('Network request failed'), en['common.error']],
  ])('%s', async (_name, error, title) => {
    await renderWithKit(<ErrorState error={error} />);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(drawnArt()).toBe(ArtAssets.markup('empty-search'));
    expect(screen.queryByText(en['common.offline_message'])).toBeNull();
  });
});

describe('EmptyState', () => {
  // `EmptyState` decides on the button by `actionLabel` alone, so `onAction` by itself draws
  // nothing.
  test('has no button without a label, even with an action', async () => {
    await renderWithKit(<EmptyState art="empty-box" title="No orders yet" message="Your orders show here" onAction={() => {}} />);
    expect(screen.getByText('Your orders show here')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});


/** A loader whose loads the test ends one by one. */
function heldLoads() {
  // A promise's executor runs at once, so entries are added in call order: `ends[0]` belongs to
  // the first load and `ends[1]` to the first reload. Settling an index whose load has not started
  // throws.
  const ends: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const loader = jest.fn(() => new Promise<string>((resolve, reject) => ends.push({ resolve, reject })));
  // The async `act` lets the updates that follow the settled promise render before the next check,
  // so callers have to await it.
  const succeed = (index: number, value: string) => act(async () => ends[index].resolve(value));
  const fail = (index: number, error: unknown) => act(async () => ends[index].reject(error));
  return { loader, succeed, fail };
}

// As in the app: the cache's answers reach the views in the turn they arrive.
notifyManager.setScheduler(queueMicrotask);

/**
 * Each wrap builds a new `QueryClient`, so no cached result passes from one test to the next. With
 * `retry: false` a single rejection reaches the error view, without the library's delayed repeats.
 */
const _modes = [
  ['its own load', (view: ReactElement) => view],
  [
    'the query cache',
    (view: ReactElement) => (
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } })}>{view}</QueryClientProvider>
    ),
  ],
] as const;

describe.each(_modes)('LoadView through %s', (mode, wrap) => {
  // The key is what sends the load through the cache; in the other mode it stays undefined.
  const key = mode === 'the query cache' ? ['load-view-test'] : undefined;
  // `extra` is spread last, so a test can replace any of the default props, `retryLabel` and
  // `builder` included.
  const show = (loads: ReturnType<typeof heldLoads>, extra: Partial<Parameters<typeof LoadView<string>>[0]> = {}) =>
    renderWithKit(
      wrap(
        <LoadView<string>
          loader={loads.loader}
          queryKey={key}
          retryLabel={en['common.retry']}
          builder={(value, reload) => <Text onPress={() => void reload()}>{`Loaded ${value}`}</Text>}
          {...extra}
        />,
      ),
    );

  test('pressing retry shows the spinner at once and then the new result', async () => {
    const loads = heldLoads();
    await show(loads);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await loads.fail(0, ApiException.offline());
    expect(screen.getByText(en['common.offline_title'])).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    // The second load is still pending here, so the spinner has to come from the press itself and
    // not from a result.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(en['common.offline_title'])).toBeNull();
    await loads.succeed(1, 'again');
    expect(screen.getByText('Loaded again')).toBeOnTheScreen();
    expect(loads.loader).toHaveBeenCalledTimes(2);
  });

  test('the content\'s reload shows the spinner at once, and an older load that ends later is never shown', async () => {
    const loads = heldLoads();
    let reload: Reload = async () => {};
    await show(loads, {
      builder: (value, again) => {
        reload = again;
        return <Text>{`Loaded ${value}`}</Text>;
      },
    });
    await loads.succeed(0, 'first');
    let ended = false;
    await act(async () => {
      // Not awaited: this reload's load is ended further down, so waiting for it here would block
      // the test.
      void reload().then(() => {
        ended = true;
      });
    });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Loaded first')).toBeNull();
    // `reload` still holds the function captured when "first" was drawn. Calling it again starts
    // load 2 while load 1 is pending.
    const older = reload;
    await act(async () => {
      void older();
    });
    await loads.succeed(2, 'newest');
    // Load 1 ends after load 2, and its late value must not replace "newest".
    await loads.succeed(1, 'older');
    expect(screen.getByText('Loaded newest')).toBeOnTheScreen();
    expect(screen.queryByText('Loaded older')).toBeNull();
    // The overtaken reload's promise must settle too, or a caller awaiting it would hang.
    expect(ended).toBe(true);
  });

  test('emptyBuilder stands in only where it gives a view; a failure without a retry label has no button', async () => {
    const loads = heldLoads();
    let reload: Reload = async () => {};
    await show(loads, {
      retryLabel: null,
      // For "a" this gives null and the view falls through to `builder`; for the empty text it
      // gives the view that stands in.
      emptyBuilder: (value) => (value === '' ? <Text>Nothing yet</Text> : null),
      builder: (value, again) => {
        reload = again;
        return <Text>{`Loaded ${value}`}</Text>;
      },
    });
    await loads.succeed(0, 'a');
    expect(screen.getByText('Loaded a')).toBeOnTheScreen();
    await act(async () => {
      void reload();
    });
    await loads.succeed(1, '');
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
    await act(async () => {
      void reload();
    });
    // Index 2 is the third load: the first one, then two reloads. With `retryLabel` null the error
    // view shows its text but offers no button.
    await loads.fail(2, new TypeError('Network request failed'));
    expect(screen.getByText(en['common.error'])).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
