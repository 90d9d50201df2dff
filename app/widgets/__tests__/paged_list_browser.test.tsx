/*
 * Checks the paged list with the browser's refresh widget in place of the phone's. The loader
 * hands out promises that the test resolves by hand, so it can look at the list while a page is
 * still loading. It delivers a first page, presses refresh twice before the second answer, then
 * delivers that answer and expects the new row and a working button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { Paged } from '@kit/models/paged';
import { renderWithKit } from '@kit/test_support/render_kit';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient } from '@app/api/query_client';
import { PagedList } from '@app/widgets/paged_list';
import type { PageOf } from '@app/widgets/paged_list';

// The browser's fork: a page cannot be pulled down, so the list shows a refresh button.
jest.mock('@app/widgets/paged_list_refresh', () => jest.requireActual('@app/widgets/paged_list_refresh.web'));

test('in the browser the refresh button starts the list over and waits for the first page', async () => {
  const answers: ((page: PageOf<string>) => void)[] = [];
  // Each call leaves its promise pending and keeps its resolver in call order: answers[0] is the
  // first load, answers[1] the refresh.
  const loader = jest.fn((_page: number) => new Promise<PageOf<string>>((resolve) => answers.push(resolve)));
  await renderWithKit(
    <QueryClientProvider client={createQueryClient()}>
      <PagedList<string>
        queryKey={['test-list']}
        loader={loader}
        itemBuilder={(item) => <Text>{item}</Text>}
        retryLabel={en['common.retry']}
        emptyBuilder={() => <Text>Empty</Text>}
      />
    </QueryClientProvider>,
  );
  await act(async () => answers[0](new Paged(['first'], null)));
  await fireEvent.press(screen.getByRole('button', { name: en['common.refresh'] }));
  // Both calls asked for page 1: a refresh starts over and does not go on to page 2.
  expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  // Busy until the new first page is in: further presses do nothing.
  await fireEvent.press(screen.getByRole('button', { name: en['common.refresh'] }));
  expect(loader).toHaveBeenCalledTimes(2);
  await act(async () => answers[1](new Paged(['again'], null)));
  expect(screen.getByText('again')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: en['common.refresh'] })).toBeEnabled();
});
