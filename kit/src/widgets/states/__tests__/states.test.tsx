import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { ApiException } from '@kit/api/api_exception';
import { renderWithKit } from '@kit/test_support/render_kit';
import { ArtAssets } from '@kit/widgets/art/art_assets';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { ErrorState } from '@kit/widgets/states/error_state';
import { LoadView } from '@kit/widgets/states/load_view';

beforeEach(async () => {
  await AsyncStorage.clear();
});

const drawnArt = () => screen.container.queryAll((node) => typeof node.props.xml === 'string')[0]?.props.xml;

/** Loads that the test ends by hand, in any order. */
function manualLoads<T>() {
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const loader = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { loader, pending };
}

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
    await renderWithKit(<ErrorState error={ApiException.offline()} offlineTitle="No signal" offlineMessage="Move closer" />);
    expect(screen.getByText('No signal')).toBeOnTheScreen();
    expect(screen.getByText('Move closer')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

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
  test('has no button without a label, even with an action', async () => {
    await renderWithKit(<EmptyState art="empty-box" title="No orders yet" message="Your orders show here" onAction={() => {}} />);
    expect(screen.getByText('Your orders show here')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('LoadView', () => {
  type Reload = () => Promise<void>;

  function show(loader: () => Promise<string[]>, keep: { reload?: Reload } = {}) {
    return renderWithKit(
      <LoadView<string[]>
        loader={loader}
        retryLabel={en['common.retry']}
        emptyBuilder={(items) => (items.length === 0 ? <Text>Nothing here</Text> : null)}
        builder={(items, reload) => {
          keep.reload = reload;
          return <Text>{items.join(', ')}</Text>;
        }}
      />,
    );
  }

  test('loads once and shows the spinner, then the content', async () => {
    const { loader, pending } = manualLoads<string[]>();
    await show(loader);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(async () => pending[0].resolve(['Tacos', 'Sushi']));
    expect(screen.getByText('Tacos, Sushi')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('an empty value shows the empty view instead of the content', async () => {
    const { loader, pending } = manualLoads<string[]>();
    await show(loader);
    await act(async () => pending[0].resolve([]));
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
  });

  test('retry shows the spinner at once and then the new result', async () => {
    const { loader, pending } = manualLoads<string[]>();
    await show(loader);
    await act(async () => pending[0].reject(ApiException.offline()));
    expect(screen.getByText(en['common.offline_title'])).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(async () => pending[1].resolve(['Pizza']));
    expect(screen.getByText('Pizza')).toBeOnTheScreen();
  });

  test('only the newest load is shown: an older answer that comes later is dropped', async () => {
    const { loader, pending } = manualLoads<string[]>();
    const keep: { reload?: Reload } = {};
    await show(loader, keep);
    await act(async () => pending[0].resolve(['Old menu']));

    let second!: Promise<void>;
    let third!: Promise<void>;
    await act(async () => {
      second = keep.reload!();
      third = keep.reload!();
    });
    await act(async () => pending[2].resolve(['New menu']));
    await act(async () => pending[1].resolve(['Stale menu']));
    await act(async () => Promise.all([second, third]));
    expect(screen.getByText('New menu')).toBeOnTheScreen();
    expect(screen.queryByText('Stale menu')).toBeNull();
  });

  test('reload completes when its load has ended, also when it failed', async () => {
    const { loader, pending } = manualLoads<string[]>();
    const keep: { reload?: Reload } = {};
    await show(loader, keep);
    await act(async () => pending[0].resolve(['Soup']));
    let done = false;
    await act(async () => {
      void keep.reload!().then(() => (done = true));
    });
    expect(done).toBe(false);
    await act(async () => pending[1].reject(new ApiException('Menu unavailable', 503, 'unavailable')));
    expect(done).toBe(true);
    expect(screen.getByText('Menu unavailable')).toBeOnTheScreen();
  });
});
