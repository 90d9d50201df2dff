/*
 * Checks how the ride records read server JSON, from a ride and its places to the quote shown with
 * its vehicle options. Numbers and nested objects are read leniently, while a status or address of
 * a wrong type throws. Each test builds its own records from literals, so the order of the tests
 * does not matter.
 */
import { Ride } from '@app/models/ride';
import { RidePlace } from '@app/models/ride_place';
import { RideQuote } from '@app/models/ride_quote';
import { VehicleOption } from '@app/models/vehicle_option';

describe('Ride', () => {
  // Cancelling ends once the ride has started. The match is case-sensitive, and an empty, null or
  // unlisted status cannot be cancelled.
  test.each([
    ['scheduled', true],
    ['searching', true],
    ['accepted', true],
    ['arrived', true],
    ['started', false],
    ['completed', false],
    ['cancelled', false],
    ['no_driver', false],
    ['', false],
    [null, false],
    ['ARRIVED', false],
  ])('in status %p it can be cancelled: %p', (status, can) => {
    expect(new Ride({ status }).canCancel).toBe(can);
  });

  test('a status that is no text fails the status predicates', () => {
    // Construction succeeds; the error comes only when a getter reads the status, so each read is
    // wrapped in a function for `toThrow`.
    const ride = new Ride({ status: 1 });
    expect(() => ride.canCancel).toThrow(TypeError);
    expect(() => ride.isSearching).toThrow(TypeError);
  });

  // An absent or unreadable multiplier becomes 1, which leaves a price unchanged; the quote's
  // multiplier below reads as null instead.
  test.each([
    [undefined, 1],
    ['1.5', 1.5],
    [2, 2],
    ['surge', 1],
  ])('surge_multiplier %p reads %p', (value, multiplier) => {
    expect(new Ride({ surge_multiplier: value }).surgeMultiplier).toBe(multiplier);
  });

  test('defaults of an empty object', () => {
    const ride = new Ride({});
    expect(ride).toMatchObject({ vehicleTypeId: 0, vehicleName: '', vehicleArt: null, paymentMethod: 'cash', driver: null, pin: null });
    expect(ride.dropoff).toEqual(new RidePlace('', 0, 0));
    expect(ride.timeline.size).toBe(0);
  });

  test('places read their coordinates leniently', () => {
    const ride = new Ride({ dropoff: { address: 'Dam 1', lat: '52.5', lng: 4.9 }, pickup: 'here' });
    expect(ride.dropoff).toEqual(new RidePlace('Dam 1', 52.5, 4.9));
    expect(ride.pickup).toEqual(new RidePlace('', 0, 0));
  });

  test('a driver object gives a card', () => {
    expect(new Ride({ driver: { name: 'Kim' } }).driver?.name).toBe('Kim');
    expect(new Ride({ driver: ['Kim'] }).driver).toBeNull();
  });
});

describe('RidePlace', () => {
  test.each([
    [new RidePlace('Dam 1', 52.37, 4.89)],
    [new RidePlace('', 0, 0)],
  ])('%p reads back from its own JSON with all three keys in order', (place) => {
    const json = place.toJson();
    // `toEqual` ignores key order, so the order of the keys is compared as a list.
    expect(Object.keys(json)).toEqual(['address', 'lat', 'lng']);
    expect(RidePlace.fromJson(json)).toEqual(place);
  });

  test('an address that is no text fails', () => {
    expect(() => RidePlace.fromJson({ address: 5 })).toThrow(TypeError);
  });

  test('its position is normalised', () => {
    // The two coordinates are treated differently: latitude 91 is limited to 90, while longitude
    // 180 becomes -180, the same meridian.
    expect(new RidePlace('', 91, 180).latLng).toMatchObject({ latitude: 90, longitude: -180 });
  });
});

describe('RideQuote and VehicleOption', () => {
  // Multiplier and note are read independently, so either may be present alone.
  test.each([
    [undefined, null, null],
    [{ note: 'Busy' }, null, 'Busy'],
    [{ multiplier: '1.3' }, 1.3, null],
    [[1.3], null, null],
  ])('surge %p gives multiplier %p and note %p', (surge, multiplier, note) => {
    const quote = new RideQuote({ surge });
    expect([quote.surgeMultiplier, quote.surgeNote]).toEqual([multiplier, note]);
  });

  test('route and options', () => {
    const quote = new RideQuote({ route: { minutes: '12', km: 4.5 }, options: [{ name: 'Eco' }, null] });
    expect([quote.minutes, quote.km, quote.polyline, quote.options.map((option) => option.name)]).toEqual([12, 4.5, null, ['Eco']]);
  });

  // Fractions are truncated, and an unknown time stays null so that it cannot pass for 0 minutes.
  test.each([
    [undefined, null],
    ['4', 4],
    [3.7, 3],
    ['soon', null],
  ])('pickup_minutes %p reads %p', (value, minutes) => {
    expect(new VehicleOption({ pickup_minutes: value }).pickupMinutes).toBe(minutes);
  });
});
