import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { ApiException } from '@kit/api/api_exception';
import { renderWithKit } from '@kit/test_support/render_kit';
import { ArtAssets } from '@kit/widgets/art/art_assets';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { ErrorState } from '@kit/widgets/states/error_state';

beforeEach(async () => {
  await AsyncStorage.clear();
});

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

