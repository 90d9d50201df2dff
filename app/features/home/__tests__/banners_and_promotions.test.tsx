/*
 * Tests the home screen's promotions from the paging arithmetic up to the rendered banners, and
 * the card of an active ride. The carousel tests run on fake timers and read the current page from
 * the accessibility value, so they check what a screen reader is told. The promotion tests replace
 * the browser and clipboard calls with spies, then look at the opened routes, the spies and the
 * session's pending coupon. Where the order of events matters, a test holds the clipboard's answer
 * back and releases it itself.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { renderWithKit } from '@kit/test_support/render_kit';
import { PromoBanner } from '@app/models/promo_banner';
import { Ride } from '@app/models/ride';
import { CustomerScope } from '@app/state/customer_scope';
import { renderCustomer } from '@app/test_support/render_customer';
import { ActiveBanner } from '@app/features/home/active_banner';
import { BannerCarousel, carouselTickMs, pageAt, pageOffset } from '@app/features/home/banner_carousel';
import { openPromoTarget } from '@app/features/home/open_promo_target';
import { InStack, openedRoutes } from './home_fixture';

// Without this, the fake clock and the spies on Linking and Clipboard would carry over into the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a banner from a title alone; `more` adds or overrides fields such as the action and
 * target.
 */
const banner = (title: string, more: Record<string, unknown> = {}) => new PromoBanner({ title, ...more });
const three = [banner('One'), banner('Two'), banner('Three')];

/** The page shown, counted from 1, as the page dots tell it. */
const pageShown = () => screen.getByRole('adjustable').props.accessibilityValue.now as number;
/**
 * Advances the fake clock by whole carousel intervals. The async `act` lets the resulting state
 * updates and effects finish before the page is read.
 */
const tick = (times = 1) => act(async () => jest.advanceTimersByTime(carouselTickMs * times));

describe('the carousel', () => {
  test('moves a page every 6 s and from the last back to the first', async () => {
    jest.useFakeTimers();
    await renderCustomer(<BannerCarousel banners={three} />);
    expect(pageShown()).toBe(1);
    // One millisecond short of the interval must not move the page, which pins the interval from
    // below.
    await act(async () => jest.advanceTimersByTime(carouselTickMs - 1));
    expect(pageShown()).toBe(1);
    const seen: number[] = [];
    // Four moves over three pages are enough to see the wrap and one step after it: from page 1 to
    // 2, 3, 1, 2.
    for (let i = 0; i < 4; i++) {
      await tick();
      seen.push(pageShown());
    }
    expect(seen).toEqual([2, 3, 1, 2]);
  });

  test('a shorter feed than the page shown goes back to the first page, and the timer runs on', async () => {
    jest.useFakeTimers();
    const view = await renderCustomer(<BannerCarousel banners={three} />);
    await tick(2);
    expect(pageShown()).toBe(3);
    // Rerenders with the same session, so the carousel stays mounted and has to cope with its own
    // page 3 when only two banners are left.
    await view.rerender(
      <CustomerScope session={view.session}>
        <BannerCarousel banners={three.slice(0, 2)} />
      </CustomerScope>,
    );
    expect(pageShown()).toBe(1);
    expect(screen.getByRole('adjustable').props.accessibilityValue.max).toBe(2);
    // The full interval after the change must bring page 2; a timer lost with the old feed would
    // leave the page at 1.
    await tick();
    expect(pageShown()).toBe(2);
  });

  test('one banner has no dots; a second banner brings them and the timer', async () => {
    jest.useFakeTimers();
    const view = await renderCustomer(<BannerCarousel banners={three.slice(0, 1)} />);
    expect(screen.getByText(/One/)).toBeOnTheScreen();
    // The adjustable element is also what `pageShown` reads, so with one banner that helper would
    // throw; the title is checked instead.
    expect(screen.queryByRole('adjustable')).not.toBeOnTheScreen();
    await tick();
    expect(screen.getByText(/One/)).toBeOnTheScreen();
    await view.rerender(
      <CustomerScope session={view.session}>
        <BannerCarousel banners={three.slice(0, 2)} />
      </CustomerScope>,
    );
    expect(pageShown()).toBe(1);
    await tick();
    expect(pageShown()).toBe(2);
  });

  test('a swipe moves the page, and the next tick goes on from there', async () => {
    jest.useFakeTimers();
    await renderCustomer(<BannerCarousel banners={three} />);
    const pager = screen.getByTestId('banner-pager');
    // Takes the offsets from the pager itself, so the test does not depend on the page width.
    // Index 2 is the third page, since offsets count from 0 and `pageShown` from 1.
    const offsets = pager.props.snapToOffsets as number[];
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: offsets[2], y: 0 } } });
    expect(pageShown()).toBe(3);
    // From page 3 the next tick wraps to 1. A carousel that ignored the swipe would have gone from
    // 1 to 2.
    await tick();
    expect(pageShown()).toBe(1);
  });

  test('a hidden tab lays the carousel out 0 wide: it neither moves nor breaks, and goes on from its page when shown again', async () => {
    jest.useFakeTimers();
    await renderCustomer(<BannerCarousel banners={three} />);
    await tick();
    expect(pageShown()).toBe(2);
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 180 } } });
    // Width 0 comes first, then the scroll to 0, which must not be taken for a swipe back to the
    // first page.
    await fireEvent(screen.getByTestId('banner-carousel'), 'layout', layout(0));
    // The pager of a hidden tab reports its offset against pages 0 wide.
    await fireEvent.scroll(screen.getByTestId('banner-pager'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Two ticks, because a carousel still moving would go from 2 over 3 to 1 and so fail the check
    // below.
    await tick(2);
    expect(pageShown()).toBe(2);
    expect(screen.getByRole('adjustable')).toHaveProp('accessibilityLabel', 'Two');
    // Once it has a width again, one tick leads from the kept page 2 to 3.
    await fireEvent(screen.getByTestId('banner-carousel'), 'layout', layout(390));
    await tick();
    expect(pageShown()).toBe(3);
  });

  // Each row gives an offset, a page width and the expected index, counted from 0. Out of range,
  // the result is held to the ends: 9000 / 300 would be page 30, but with three pages the last is
  // 2. With a width of 0 or a NaN there is nothing to divide, and the fourth argument, the current
  // page 1, comes back.
  test.each([
    ['an offset past the last page', 9000, 300, 2],
    ['a negative offset', -40, 300, 0],
    ['a page 0 wide', 0, 0, 1],
    ['an unreadable offset', Number.NaN, 300, 1],
    ['an unreadable page', 300, Number.NaN, 1],
  ])('the page of %s is a page that exists', (_name, x, page, expected) => {
    expect(pageAt(x, page, 3, 1)).toBe(expected);
  });

  // Worked through for 351 wide pages in a 390 wide view: the spare 39 is split for a middle page,
  // giving 351 - 19.5 = 331.5, and the last of three ends flush at 1053 - 390 = 663. Such offsets
  // are no multiples of the width: 663 / 351 is about 1.89 and must still read back as index 2, so
  // rounding down would fail.
  test.each([
    ['the first page starts at the start edge', 0, 3, 0],
    ['a middle page stands centred', 1, 3, 351 - 19.5],
    ['the last page ends at the end edge', 2, 3, 3 * 351 - 390],
    ['the second of two is the last', 1, 2, 2 * 351 - 390],
  ])('%s', (_name, index, count, offset) => {
    // Pages 351 wide (90 % of 390), each card inset 6 on both sides between the ends.
    expect(pageOffset(index, count, 351, 390)).toBeCloseTo(offset);
    // Only middle pages are centred: 351 + 175.5 - 331.5 = 195, half the view. The first and last
    // sit against an edge.
    if (index > 0 && index < count - 1) expect(index * 351 + 351 / 2 - pageOffset(index, count, 351, 390)).toBeCloseTo(390 / 2);
    // Every offset still reads back as its own page.
    expect(pageAt(pageOffset(index, count, 351, 390), 351, count, 0)).toBe(index);
  });

  test('a banner without an action is not a button but still shows its title', async () => {
    // Covers two cases in one feed: the action "none" gives no button, while a coupon without a
    // target is still a button.
    await renderCustomer(<BannerCarousel banners={[banner('Just news', { action: 'none' }), banner('A coupon', { action: 'coupon' })]} />);
    expect(screen.queryByRole('button', { name: 'Just news' })).not.toBeOnTheScreen();
    expect(screen.getByText(/Just news/)).toBeOnTheScreen();
    // A coupon without a code shows no chip.
    expect(screen.getByRole('button', { name: 'A coupon' })).not.toHaveTextContent(/CODE/);
  });
});

describe('openPromoTarget', () => {
  // Renders an empty stack, so that navigation has somewhere to go and a session exists, then
  // replaces the browser and clipboard calls with ones that succeed.
  async function mount() {
    const view = await renderCustomer(
      <InStack>
        <></>
      </InStack>,
    );
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `jest.spyOn` hands back an existing mock with its earlier calls, so they are cleared and the
    // checks count only what the test causes.
    open.mockClear();
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    return { ...view, open, copy };
  }

  // The id must arrive as a number, with surrounding spaces dropped: " 12 " opens 12.
  // `objectContaining` leaves room for other route params. Targets that are not whole numbers and
  // unknown actions open nothing.
  test.each<[string, string, string | null, { name: string; params: unknown }[]]>([
    ['a restaurant by its id', 'restaurant', '3', [{ name: 'Restaurant', params: expect.objectContaining({ id: 3 }) }]],
    ['a restaurant id with spaces', 'restaurant', ' 12 ', [{ name: 'Restaurant', params: expect.objectContaining({ id: 12 }) }]],
    ['a restaurant id that is not whole', 'restaurant', '3.5', []],
    ['a restaurant id that is a word', 'restaurant', 'pizza', []],
    ['an empty target', 'restaurant', '', []],
    ['no target', 'restaurant', null, []],
    ['an unknown action', 'reorder', '3', []],
  ])('%s', async (_name, action, target, routes) => {
    const { session, open, copy } = await mount();
    await act(() => openPromoTarget(session, action, target));
    expect(openedRoutes()).toEqual(routes);
    // A restaurant target must have no side effects: no browser, no clipboard and no coupon left
    // pending.
    expect(open).not.toHaveBeenCalled();
    expect(copy).not.toHaveBeenCalled();
    expect(session.pendingCoupon).toBeNull();
  });

  // The second value is the address expected in the browser, or null when nothing may open. Only
  // http and https pass, and the address is handed on unchanged, query included.
  test.each<[string, string | null]>([
    ['https://www.dunrel.example/partners', 'https://www.dunrel.example/partners'],
    ['http://dunrel.example/a?b=1', 'http://dunrel.example/a?b=1'],
    ['tel:+15125550100', null],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['not a link', null],
  ])('the link %s opens in the browser only as a web page', async (target, opened) => {
    const { session, open } = await mount();
    await act(() => openPromoTarget(session, 'link', target));
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
    expect(openedRoutes()).toEqual([]);
  });

  test('a coupon is kept for checkout and copied, and its code is given back to announce', async () => {
    const { session, copy } = await mount();
    let kept: string | null = null;
    await act(async () => {
      kept = await openPromoTarget(session, 'coupon', 'RIDE5');
    });
    expect(kept).toBe('RIDE5');
    expect(session.pendingCoupon).toBe('RIDE5');
    expect(copy).toHaveBeenCalledWith('RIDE5');
  });

  test('a clipboard that refuses the write keeps the coupon', async () => {
    const { session, copy } = await mount();
    // Rejects with the error name browsers use for a refused clipboard write. The call must still
    // resolve with the code, as keeping the coupon does not depend on the copy.
    copy.mockRejectedValue(Object.assign(new Error('Write permission denied.'), { name: 'NotAllowedError' }));
    let kept: string | null = null;
    await act(async () => {
      kept = await openPromoTarget(session, 'coupon', 'TACO20');
    });
    expect(kept).toBe('TACO20');
    expect(session.pendingCoupon).toBe('TACO20');
  });
});

describe('a coupon banner', () => {
  const saved = 'Code TACO20 saved and copied. It will be applied to your next order or ride.';
  const coupon = banner('Taco Tuesday', { action: 'coupon', target: 'TACO20' });

  // Each row settles the same held clipboard write, one by resolving and one by rejecting; the
  // announcement is the same for both.
  test.each<[string, (release: (done: boolean) => void) => void]>([
    ['a copied code', (release) => release(true)],
    ['a clipboard that refuses the write', (release) => release(false)],
  ])('a tap keeps the code and announces it, with %s', async (_case, settle) => {
    let release: (done: boolean) => void = () => undefined;
    // The write stays open until `release` is called, so the test can look at the session between
    // the tap and the clipboard's answer.
    jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(
      () => new Promise<boolean>((resolve, reject) => (release = (done) => (done ? resolve(true) : reject(new Error('Write permission denied.'))))),
    );
    const view = await renderCustomer(<BannerCarousel banners={[coupon]} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Taco Tuesday' }));
    // Checked before the write is settled: the coupon has to be kept first, not after the copy.
    expect(view.session.pendingCoupon).toBe('TACO20');
    await act(async () => settle(release));
    expect(await screen.findByText(saved)).toBeOnTheScreen();
  });

  test('a banner gone before the clipboard answered announces nothing, and the code stays kept', async () => {
    let release: () => void = () => undefined;
    jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(() => new Promise<boolean>((resolve) => (release = () => resolve(true))));
    const view = await renderCustomer(<BannerCarousel banners={[coupon]} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Taco Tuesday' }));
    // Takes the banner out while its clipboard write is still open. The scope keeps the same
    // session, so the coupon can still be read afterwards.
    await view.rerender(
      <CustomerScope session={view.session}>
        <></>
      </CustomerScope>,
    );
    // The answer now reaches a banner that is no longer mounted; it must neither show the message
    // nor undo the kept code.
    await act(async () => release());
    expect(view.session.pendingCoupon).toBe('TACO20');
    expect(screen.queryByText(saved)).not.toBeOnTheScreen();
  });
});

describe('the active banner', () => {
  test.each([
    ['light', false, 0],
    ['dark', true, 1],
  ])('on the %s theme keeps its own dark card, with a rim only on the dark one so it stands out from the cards behind it', async (_theme, dark, rim) => {
    // The ride is built from snake_case fields, and its `status_label` is the text the card must
    // show.
    const ride = new Ride({ number: 'R-1', status: 'accepted', status_label: 'Driver on the way', vehicle_type: { name: 'Economy' }, dropoff: { address: 'Airport' } });
    await renderWithKit(<ActiveBanner order={null} ride={ride} more={0} />, { dark });
    expect(screen.getByText('Driver on the way')).toBeOnTheScreen();
    const card = screen.getByTestId('active-banner');
    // The same fixed ink colour is expected in both themes; only the rim differs, 1 wide on dark
    // and not 1 on light.
    expect(card).toHaveStyle({ backgroundColor: DunrelFixed.ink });
    if (rim > 0) expect(card).toHaveStyle({ borderWidth: rim });
    else expect(card).not.toHaveStyle({ borderWidth: 1 });
  });
});
