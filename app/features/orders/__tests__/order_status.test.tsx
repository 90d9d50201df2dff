/*
 * Checks how an order's status becomes what the customer sees: the steps of the timeline, the
 * header's subtitle and picture, and the courier's card. Pure functions such as stepState,
 * statusArt and vehicleLine are tested by value, the components by the text and test ids they
 * render. The order helper fills in the common fields, and each case adds only the JSON that
 * matters to it.
 */
import { screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import type { JsonMap } from '@kit/api/json';
import { renderWithKit } from '@kit/test_support/render_kit';
import { DriverCard } from '@app/models/driver_card';
import { Order } from '@app/models/order';
import { DriverCardView, vehicleLine } from '@app/widgets/driver_card_view';
import { OrderStatusHeader, statusArt } from '@app/features/orders/order_status_header';
import { OrderTimeline, stepState } from '@app/features/orders/order_timeline';

/**
 * A case's JSON comes last and so wins, as where a delivered order sets is_open to false. The
 * status has no default, so each case gives one.
 */
function order(json: JsonMap): Order {
  return new Order({ number: 'D-1', status_label: 'Label', is_open: true, ...json });
}

describe('step states', () => {
  // Steps before the current one are done and those after it pending. The last step is the
  // exception: at 4 of 5 it is current and yet counts as done, since nothing follows it. A current
  // of -1 means that no step is reached.
  test.each([
    // index, current, count, state
    [0, 1, 5, 'done'],
    [1, 1, 5, 'current'],
    [2, 1, 5, 'pending'],
    [4, 4, 5, 'done'],
    [0, -1, 5, 'pending'],
  ] as const)('step %i with current %i of %i is %s', (index, current, count, state) => {
    expect(stepState(index, current, count)).toBe(state);
  });
});

describe('OrderTimeline', () => {
  test('a delivery being prepared: placed done with its time, accepted current, the rest pending; a bad time shows none', async () => {
    const o = order({ status: 'accepted', timeline: { placed: '2026-05-01T12:00:00Z', accepted: '2026-05-01T12:05:00Z', ready: 'soon' } });
    await renderWithKit(<OrderTimeline order={o} />);
    expect(screen.getAllByTestId('step-done')).toHaveLength(1);
    expect(screen.getAllByTestId('step-current')).toHaveLength(1);
    // A delivery has five steps: one done and one current leave three.
    expect(screen.getAllByTestId('step-pending')).toHaveLength(3);
    // Three entries but two times: 'soon' can't be read as a date, so its step keeps the label and
    // shows no time.
    expect(screen.getAllByText(/\d{1,2}:\d{2}/)).toHaveLength(2);
    expect(screen.getByText(en['order.step_ready'])).toBeOnTheScreen();
  });

  test.each([
    ['delivery', 'delivery', 5, en['order.step_delivered']],
    ['pickup', 'pickup', 4, en['order.step_collected']],
  ])('a delivered %s has every step done', async (_name, type, steps, last) => {
    // With the last step reached none stays current, so the done steps equal the whole count: five
    // for a delivery, four for a pickup.
    await renderWithKit(<OrderTimeline order={order({ status: 'delivered', type })} />);
    expect(screen.getAllByTestId('step-done')).toHaveLength(steps);
    expect(screen.getByText(last)).toBeOnTheScreen();
  });

  test('a pickup order "picked_up" whose timeline reaches "ready" stands at "ready"; a scheduled order has nothing reached', async () => {
    // Placed is 0, accepted 1 and ready 2, so the order stands at 2 although the timeline has no
    // time for accepted.
    expect(order({ status: 'picked_up', type: 'pickup', timeline: { placed: '2026-05-01T12:00:00Z', ready: '2026-05-01T12:10:00Z' } }).stepIndex).toBe(2);
    // The timeline holds a time for placed, yet a scheduled status keeps all five steps pending.
    await renderWithKit(<OrderTimeline order={order({ status: 'scheduled', timeline: { placed: '2026-05-01T12:00:00Z' } })} />);
    expect(screen.getAllByTestId('step-pending')).toHaveLength(5);
  });
});

describe('OrderStatusHeader', () => {
  // For a ready delivery it is the vehicle that counts, not the courier's name: an empty vehicle
  // object is enough to change the subtitle. The type then separates pickup from delivery, and a
  // rejected order shows the server's reason as it stands.
  test.each([
    ['accepted without a ready time', { status: 'accepted' }, en['order.sub_preparing']],
    ['ready for a courier without a vehicle', { status: 'ready', driver: { name: 'Dana' } }, en['order.sub_ready_finding']],
    ['ready for a courier with a vehicle', { status: 'ready', driver: { name: 'Dana', vehicle: {} } }, en['order.sub_ready_driver']],
    ['ready to pick up', { status: 'ready', type: 'pickup' }, en['order.sub_ready_pickup']],
    ['delivered', { status: 'delivered', is_open: false }, en['order.sub_delivered']],
    ['collected', { status: 'delivered', type: 'pickup', is_open: false }, en['order.sub_collected']],
    ['rejected with a reason', { status: 'rejected', cancel_reason: 'Kitchen closed' }, 'Kitchen closed'],
  ])('%s', async (_name, json, subtitle) => {
    await renderWithKit(<OrderStatusHeader order={order(json)} />);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  test('a rejected order without a reason has no subtitle line and the empty-box picture', async () => {
    const o = order({ status: 'rejected' });
    await renderWithKit(<OrderStatusHeader order={o} />);
    expect(statusArt(o)).toBe('empty-box');
    // The pattern matches each text with at least one character, so a single match means the title
    // stands alone.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  // Each row gives the restaurant a picture of its own, which shows that picked_up and delivered
  // go before it, while placed falls back to it.
  test.each([
    ['picked_up', 'moto'],
    ['delivered', 'gift'],
    ['placed', 'taco'],
  ])('the picture for %s is %s', (status, art) => {
    expect(statusArt(order({ status, restaurant: { art: 'taco' } }))).toBe(art);
  });
});

describe('DriverCardView', () => {
  // A missing part takes its separator with it: the type alone reads 'Scooter' without a leading
  // dot, and an empty vehicle gives an empty line.
  test.each([
    ['colour, make and type', { color: 'Red', make: 'Vespa', type: 'Scooter' }, 'Red Vespa · Scooter'],
    ['the type alone', { type: 'Scooter' }, 'Scooter'],
    ['nothing', {}, ''],
  ])('the car line of %s', (_name, vehicle, line) => {
    expect(vehicleLine(new DriverCard({ name: 'Luis', vehicle }))).toBe(line);
  });

  test('a driver without a vehicle is the avatar and the name, without the rating line', async () => {
    // Rating and trips are given on purpose: it is the missing vehicle that hides their line, not
    // missing numbers.
    await renderWithKit(<DriverCardView driver={new DriverCard({ name: 'Luis R.', rating: 4.9, trips: 12 })} />);
    expect(screen.getByText('Luis R.')).toBeOnTheScreen();
    expect(screen.queryByText(/4\.9/)).toBeNull();
  });

  test.each([
    [1, '4.0 · 1 trip'],
    [0, '4.0 · 0 trips'],
  ])('%i trips with an empty vehicle: the rating line reads "%s", no plate', async (trips, line) => {
    // An empty vehicle object is enough to bring the rating line back. A rating of 4 is written
    // with one decimal, and 1 trip takes the singular while 0 takes the plural.
    await renderWithKit(<DriverCardView driver={new DriverCard({ name: 'Luis R.', rating: 4, trips, vehicle: {} })} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(/TX/)).toBeNull();
  });
});
