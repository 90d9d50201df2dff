/*
 * Drives a paged list through a loader whose answers the test gives by hand, so that it can look
 * at the list while a page is still loading. Rendering in the test does no real layout, so the
 * helpers of showList send the sizes and scroll positions that a device would report. The usual
 * path is to show the list, answer a call, report the layout, wait a frame, and then compare the
 * page numbers asked for. Rows live in a query cache, which a test may pass in to share between
 * two showings. The caches are collected and cleared after the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { ApiException } from '@kit/api/api_exception';
import { Paged } from '@kit/models/paged';
import { renderWithKit } from '@kit/test_support/render_kit';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient } from '@app/api/query_client';
import { PagedList } from '@app/widgets/paged_list';
import type { PagedListHandle, PageOf } from '@app/widgets/paged_list';

type Call = { page: number; resolve: (page: PageOf<string>) => void; reject: (error: unknown) => void };

/** A loader whose pages the test answers one by one. */
function fakeLoader() {
  // The index used by answer and fail is the order of the calls, not the page number. After pages
  // 1, 2 and a retry of 2, the retry is index 2.
  const calls: Call[] = [];
  const loader = jest.fn(
    (page: number) =>
      new Promise<PageOf<string>>((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  );
  const pages = () => calls.map((call) => call.page);
  // A next page of null marks the last page. The act lets the list take in the page and draw its
  // rows before the test goes on.
  const answer = (index: number, items: string[], nextPage: number | null) =>
    act(async () => calls[index].resolve(new Paged(items, nextPage)));
  const fail = (index: number, error: unknown) => act(async () => calls[index].reject(error));
  return { loader, calls, pages, answer, fail };
}

/** Lets the frame after an applied page run. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function showList(
  loader: (page: number) => Promise<PageOf<string>>,
  extra: Partial<Parameters<typeof PagedList<string>>[0]> = {},
  client = newClient(),
) {
  // The ref gives a test the list's own reload, apart from the pull gesture.
  const ref = createRef<PagedListHandle>();
  // Each list is shown over a fresh cache, as a signed-in customer's would be.
  const view = await renderWithKit(
    <QueryClientProvider client={client}>
      <PagedList<string>
        ref={ref}
        testID="list"
        queryKey={['test-list']}
        loader={loader}
        itemBuilder={(item) => <Text>{item}</Text>}
        retryLabel={en['common.retry']}
        emptyBuilder={() => <Text>Nothing here yet</Text>}
        {...extra}
      />
    </QueryClientProvider>,
  );
  const list = () => screen.getByTestId('list');
  // The rows are laid out: the list hears its sizes, then the marker below the rows its layout.
  const measure = async (viewHeight: number, contentHeight: number) => {
    // The order is part of the check: the height of the view, then the height of the content, and
    // last the layout of the end marker. The list decides whether it needs another page from sizes
    // that are already known when the marker is laid out.
    await act(async () => {
      list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewHeight } } });
      list().props.onContentSizeChange(400, contentHeight);
    });
    await endLaidOut();
  };
  // Kept apart from measure so that a test can change the content height alone and choose when the
  // rows count as laid out.
  const endLaidOut = () => fireEvent(screen.getByTestId('list-end'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1 } } });
  // The distance left below the screen is content height minus offset minus view height. With the
  // default view of 800, offset 700 of 2000 leaves 500.
  const scrollTo = (offset: number, contentHeight: number, viewHeight = 800) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: contentHeight },
        layoutMeasurement: { width: 400, height: viewHeight },
      },
    });
  return { ...view, ref, list, measure, endLaidOut, scrollTo };
}

/** The caches of the test, emptied after it so that no timer of theirs outlives it. */
const clients: ReturnType<typeof createQueryClient>[] = [];
/**
 * Clients must be made through here, since only registered ones are cleared after the test.
 */
function newClient() {
  const client = createQueryClient();
  clients.push(client);
  return client;
}

beforeEach(async () => {
  // Storage outlives a single test, so values kept by an earlier one are removed first.
  await AsyncStorage.clear();
});

afterEach(() => {
  // Taking all entries out with splice also empties the array, so the next test does not clear old
  // clients again.
  for (const client of clients.splice(0)) client.clear();
});

describe('PagedList first page', () => {
  test('an empty last page shows the empty view and asks nothing more', async () => {
    const fake = fakeLoader();
    const { measure } = await showList(fake.loader);
    expect(fake.pages()).toEqual([1]);
    await fake.answer(0, [], null);
    await measure(800, 800);
    await nextFrame();
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    // The content does not exceed the view, but without a next page there is nothing to ask for.
    expect(fake.pages()).toEqual([1]);
  });

  test('an empty page with a next page asks for it, since the list cannot scroll', async () => {
    const fake = fakeLoader();
    const { measure } = await showList(fake.loader);
    await fake.answer(0, [], 2);
    // Content as high as the view cannot scroll, so no scroll event would ever ask for page 2. The
    // list has to ask by itself.
    await measure(800, 800);
    await nextFrame();
    expect(fake.pages()).toEqual([1, 2]);
    await fake.answer(1, ['Soup'], null);
    expect(screen.getByText('Soup')).toBeOnTheScreen();
  });

  test('short pages pull the following ones until the list can scroll', async () => {
    const fake = fakeLoader();
    const { measure } = await showList(fake.loader);
    await measure(800, 0);
    await fake.answer(0, ['a', 'b', 'c'], 2);
    // Three rows fill 300 of 800, so page 2 follows; six rows fill 600 of 800, so page 3 follows.
    await measure(800, 300);
    await nextFrame();
    expect(fake.pages()).toEqual([1, 2]);
    await fake.answer(1, ['d', 'e', 'f'], 3);
    await measure(800, 600);
    await nextFrame();
    expect(fake.pages()).toEqual([1, 2, 3]);
    // Page 3 fills more than the screen: no page 4 until the customer scrolls.
    await measure(800, 1400);
    await fake.answer(2, ['g', 'h', 'i', 'j', 'k'], 4);
    await nextFrame();
    expect(fake.pages()).toEqual([1, 2, 3]);
    expect(screen.getByText('g')).toBeOnTheScreen();
  });

  test('a full first page asks for nothing more while its rows are still being laid out', async () => {
    const fake = fakeLoader();
    const { list, measure, endLaidOut } = await showList(fake.loader);
    // The first load's spinner fills the list exactly, as a page too short to scroll would.
    await measure(800, 800);
    await fake.answer(0, Array.from({ length: 25 }, (_, i) => `notice ${i}`), 2);
    await nextFrame();
    // The sizes known here still belong to the spinner, 800 of 800. Acting on them would load page
    // 2 although the 25 new rows need far more room.
    expect(fake.pages()).toEqual([1]);
    // Now the rows report their real height, 2400 against a view of 800, so the list can scroll
    // and still asks for nothing.
    await act(async () => list().props.onContentSizeChange(400, 2400));
    await endLaidOut();
    await nextFrame();
    expect(fake.pages()).toEqual([1]);
  });

  test('the layout of the first load\'s spinner, which the list hears too, is not taken for the list\'s height', async () => {
    const fake = fakeLoader();
    const { list, measure, endLaidOut } = await showList(fake.loader);
    await measure(800, 800);
    // If 140 were taken as the view's height, the 300 of content below would seem to scroll and
    // page 2 would never be asked for.
    await fireEvent(screen.getByRole('progressbar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 140 } } });
    await fake.answer(0, ['a', 'b', 'c'], 2);
    await act(async () => list().props.onContentSizeChange(400, 300));
    await endLaidOut();
    await nextFrame();
    // Three rows fill 300 of 800: the list cannot scroll, so page 2 follows.
    expect(fake.pages()).toEqual([1, 2]);
  });

  test('a failed first page shows the offline state, whose retry loads it again', async () => {
    const fake = fakeLoader();
    await showList(fake.loader);
    await fake.fail(0, ApiException.offline());
    expect(screen.getByText(en['common.offline_title'])).toBeOnTheScreen();
    expect(screen.getByText(en['common.offline_message'])).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    // The retry is a second call for page 1, which is why the answer goes to index 1.
    expect(fake.pages()).toEqual([1, 1]);
    await fake.answer(1, ['Back online'], null);
    expect(screen.getByText('Back online')).toBeOnTheScreen();
  });

  test('onFirstLoad runs once, not again after a refresh', async () => {
    const fake = fakeLoader();
    const onFirstLoad = jest.fn();
    const { list } = await showList(fake.loader, { onFirstLoad });
    await fake.fail(0, new Error('boom'));
    // A failed load does not use up the single run; the first successful page does.
    expect(onFirstLoad).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    await fake.answer(1, ['x'], null);
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
    // The pull gesture is not played here; the handler of the refresh control is called directly.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await fake.answer(2, ['y'], null);
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
  });

  test('shown again, a list draws its cached rows at once and runs onFirstLoad after this showing\'s own first page', async () => {
    const fake = fakeLoader();
    // Both showings use this one client and the same query key, which is how the second finds the
    // first's rows.
    const client = newClient();
    const first = await showList(fake.loader, {}, client);
    await fake.answer(0, ['cached'], null);
    // Removing the view leaves the client filled, as it is cleared only after the test.
    await first.unmount();

    const onFirstLoad = jest.fn();
    await showList(fake.loader, { onFirstLoad }, client);
    expect(screen.getByText('cached')).toBeOnTheScreen();
    expect(fake.pages()).toEqual([1, 1]);
    // Cached rows do not count as a first load. The callback waits until the answer to this
    // showing's own request has come in.
    expect(onFirstLoad).not.toHaveBeenCalled();
    await fake.answer(1, ['fresh'], null);
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
  });
});

describe('PagedList later pages', () => {
  test('scrolling within 500 of the end loads the next page once', async () => {
    const fake = fakeLoader();
    const { scrollTo } = await showList(fake.loader);
    await fake.answer(0, ['a'], 2);
    // This leaves 2000 - 700 - 800 = 500, which is not yet near enough. One point further leaves
    // 499 and loads the page, so the limit itself is excluded.
    await scrollTo(700, 2000);
    expect(fake.pages()).toEqual([1]);
    await scrollTo(701, 2000);
    // Page 2 is still loading here, so a further scroll inside the limit must not ask for it a
    // second time.
    await scrollTo(900, 2000);
    expect(fake.pages()).toEqual([1, 2]);
    await fake.answer(1, ['b'], null);
    await scrollTo(1200, 2000);
    expect(fake.pages()).toEqual([1, 2]);
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(screen.getByText('b')).toBeOnTheScreen();
  });

  test('a failed later page keeps the items and offers retry below them', async () => {
    const fake = fakeLoader();
    const { scrollTo } = await showList(fake.loader);
    await fake.answer(0, ['a'], 2);
    await scrollTo(1500, 2000);
    await fake.fail(1, new Error('timeout'));
    expect(screen.getByText('a')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    // The retry asks for page 2 alone; page 1 is kept and not loaded again.
    expect(fake.pages()).toEqual([1, 2, 2]);
    await fake.answer(2, ['b'], null);
    expect(screen.getByText('b')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en['common.retry'] })).toBeNull();
  });

  // After page 1 the next page must be a whole number above 1. The values 1, 0 and -4 are not
  // above it, and 1.5 is above it but not whole. Following such a value could load the same page
  // without end.
  test.each([
    ['the same page', 1],
    ['a lower page', 0],
    ['a negative page', -4],
    ['a fraction', 1.5],
  ])('a next page that does not move forward (%s) ends the list', async (_name, next) => {
    const fake = fakeLoader();
    const { measure, scrollTo } = await showList(fake.loader);
    // The content fills 100 of 800, so a valid next page would be asked for at once. That makes
    // the silence afterwards meaningful.
    await measure(800, 100);
    await fake.answer(0, ['only'], next);
    await nextFrame();
    await scrollTo(0, 100);
    await scrollTo(0, 100);
    expect(fake.pages()).toEqual([1]);
  });

  test('a later page naming itself again ends the list there', async () => {
    const fake = fakeLoader();
    const { scrollTo } = await showList(fake.loader);
    await fake.answer(0, ['a'], 2);
    await scrollTo(1500, 2000);
    // Page 2 answers that page 2 comes next, so the forward rule holds for later pages as well as
    // for the first.
    await fake.answer(1, ['b'], 2);
    await scrollTo(1500, 2000);
    expect(fake.pages()).toEqual([1, 2]);
  });
});

describe('PagedList reload', () => {
  test('a pull to refresh during a page load drops that page and starts over', async () => {
    const fake = fakeLoader();
    const { list, scrollTo } = await showList(fake.loader);
    await fake.answer(0, ['old 1'], 2);
    await scrollTo(1500, 2000);
    expect(fake.pages()).toEqual([1, 2]);

    await act(async () => list().props.refreshControl.props.onRefresh());
    // The new page 1 is asked for without waiting for page 2, which is still open as index 1.
    expect(fake.pages()).toEqual([1, 2, 1]);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // The old items stay while the new first page loads.
    expect(screen.getByText('old 1')).toBeOnTheScreen();

    // The answer to the dropped request arrives late. Its rows must not appear, and it must not
    // end the refresh, which waits for index 2.
    await fake.answer(1, ['late 2'], 3);
    expect(screen.queryByText('late 2')).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await fake.answer(2, ['new 1'], 2);
    // The indicator stays until the new first page is in.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('new 1')).toBeOnTheScreen();
    expect(screen.queryByText('old 1')).toBeNull();
    expect(screen.queryByText('late 2')).toBeNull();
    // It goes on from the new answer's next page.
    await scrollTo(1500, 2000);
    // The last 2 comes from the new first page. The late answer named page 3, and that must not be
    // used.
    expect(fake.pages()).toEqual([1, 2, 1, 2]);
  });

  test('a list marked stale in the cache loads page 1 alone again, keeping its rows until it is in', async () => {
    const fake = fakeLoader();
    const client = newClient();
    const { scrollTo } = await showList(fake.loader, {}, client);
    await fake.answer(0, ['a'], 2);
    await scrollTo(1500, 2000);
    await fake.answer(1, ['b'], 3);
    await act(async () => {
      // The promise is not awaited, because it settles only after the reload, and the test answers
      // that further down. Waiting here would block the test.
      void client.invalidateQueries({ queryKey: ['test-list'] });
    });
    // Two pages were loaded, but only page 1 is asked for again. Once it is in, the row of page 2
    // disappears with the rest of the old list.
    expect(fake.pages()).toEqual([1, 2, 1]);
    expect(screen.getByText('b')).toBeOnTheScreen();
    await fake.answer(2, ['a again'], 2);
    expect(screen.getByText('a again')).toBeOnTheScreen();
    expect(screen.queryByText('b')).toBeNull();
    expect(fake.pages()).toEqual([1, 2, 1]);
  });

  test('a failed reload clears the old items and shows the error state', async () => {
    const fake = fakeLoader();
    const { ref } = await showList(fake.loader);
    await fake.answer(0, ['old'], null);
    let done = false;
    await act(async () => {
      // The reload can finish only after the failure sent below, so its end is noted in a flag
      // instead of being awaited.
      void ref.current!.reload().then(() => {
        done = true;
      });
    });
    await fake.fail(1, new ApiException('Server says no', 500, 'broken'));
    // The promise resolves even though the load failed. The error is shown on the screen and does
    // not reach the caller of reload.
    expect(done).toBe(true);
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('Server says no')).toBeOnTheScreen();
  });

  test('a change of language starts the list over; the first drawing does not', async () => {
    const fake = fakeLoader();
    const { state } = await showList(fake.loader);
    await fake.answer(0, ['one'], null);
    await nextFrame();
    // Drawing the list for the first time also sets a language, and that must not count as a
    // change.
    expect(fake.pages()).toEqual([1]);
    await act(() => state.setLocale('fr'));
    await nextFrame();
    expect(fake.pages()).toEqual([1, 1]);
  });
});

describe('PagedList sections', () => {
  test('a title stands above the first item of each section, none for items without one', async () => {
    const fake = fakeLoader();
    await showList(fake.loader, {
      sectionOf: (item) => (item.startsWith('-') ? null : item.slice(0, 1)),
      spacing: 8,
      header: <Text>Header</Text>,
    });
    await fake.answer(0, ['A1', 'A2', 'B1', '-x', 'B2'], null);
    // The title B appears twice. The item -x has no section, so B2 follows an item of another
    // section and starts a new one.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual(['A', 'B', 'B']);
    expect(screen.getByText('Header')).toBeOnTheScreen();
  });
});

describe('PagedList rows', () => {
  test('rows already drawn are not drawn again while the next page loads and arrives', async () => {
    const fake = fakeLoader();
    // Collects an item whenever its row is built, so a needless redraw shows up as a repeated
    // name.
    const built: string[] = [];
    const itemBuilder = (item: string) => {
      built.push(item);
      return <Text>{item}</Text>;
    };
    // Compared as text, a and b come before c and are Early, while c, d and e are Late.
    const { scrollTo } = await showList(fake.loader, { itemBuilder, sectionOf: (item) => (item < 'c' ? 'Early' : 'Late') });
    await fake.answer(0, ['a', 'b', 'c'], 2);
    expect(built).toEqual(['a', 'b', 'c']);
    await scrollTo(1500, 2000);
    expect(fake.pages()).toEqual([1, 2]);
    await fake.answer(1, ['d', 'e'], null);
    expect(screen.getByText('e')).toBeOnTheScreen();
    // Neither starting to load page 2 nor its arrival may add a, b or c again.
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Page 2 begins inside the Late section. Its first item is compared with c from page 1, so the
    // title is not repeated at the page boundary.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Early', 'Late']);
  });

  test('a row that moves to another place is drawn for its new place', async () => {
    const fake = fakeLoader();
    // Keys taken from the items let React keep a row and move it. The row's spacing depends on its
    // place, so it must be drawn again even though its item is the same.
    const { ref } = await showList(fake.loader, { keyOf: (item) => item, spacing: 8 });
    await fake.answer(0, ['a', 'b', 'c'], null);
    // The first row has no top margin, which is read as 0.
    const spaced = () => screen.getAllByTestId('list-row').map((row) => StyleSheet.flatten(row.props.style)?.marginTop ?? 0);
    expect(spaced()).toEqual([0, 8, 8]);
    // The same items under the same keys, in another order: the first row has no space above it.
    let reloaded: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not awaited, since it can settle only after the answer below.
      reloaded = ref.current!.reload();
    });
    await fake.answer(1, ['c', 'a', 'b'], null);
    await act(() => reloaded);
    expect(screen.getAllByTestId('list-row').map((row) => within(row).getByText(/^[abc]$/).props.children)).toEqual(['c', 'a', 'b']);
    // Item a had no space as the first row and now needs 8 as the second, while c loses its space
    // at the top.
    expect(spaced()).toEqual([0, 8, 8]);
  });
});
