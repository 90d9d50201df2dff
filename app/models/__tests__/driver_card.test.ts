/*
 * Reads `DriverCard` getters from small vehicle, position and heading inputs and pins what
 * missing, null and wrongly typed values give.
 */
import { DriverCard } from '@app/models/driver_card';

describe('DriverCard', () => {
  // Empty and null parts leave no extra space in the joined text, and a number joins in its text
  // form: null, 7 and 'Beta' give '7 Beta'.
  test.each([
    [{ color: 'Grey', make: 'Alpha', model: 'Beta' }, 'Grey Alpha Beta'],
    [{ color: 'Grey', model: 'Beta' }, 'Grey Beta'],
    [{ color: '', make: 'Alpha', model: 'Beta' }, 'Alpha Beta'],
    [{ color: null, make: 7, model: 'Beta' }, '7 Beta'],
    [{ plate: 'AB-12' }, ''],
    [null, ''],
    ['Grey Alpha', ''],
  ])('vehicle %p gives the car text %p', (vehicle, text) => {
    expect(new DriverCard({ vehicle }).carText).toBe(text);
  });

  test('without "vehicle" the card is short; with null it is full but empty', () => {
    const short = new DriverCard({ name: 'Kim' });
    expect([short.isShort, short.carText, short.plate]).toEqual([true, '', null]);
    // An explicit null still counts as a sent vehicle. The order tests depend on the same
    // difference, where it decides `driverActive`.
    const empty = new DriverCard({ vehicle: null });
    expect([empty.isShort, empty.plate, empty.vehicleArt]).toEqual([false, null, null]);
  });

  test.each([
    [{ lat: 52 }, null],
    [{ lat: '52.1', lng: '4.3' }, { latitude: 52.1, longitude: 4.3 }],
    [{ lat: 'x', lng: 4 }, null],
  ])('%p has the position %p', (json, position) => {
    const card = new DriverCard(json);
    // `toMatchObject` compares fields and cannot take null as the expected value, so a missing
    // position has its own check.
    if (position === null) expect(card.position).toBeNull();
    else expect(card.position).toMatchObject(position);
  });

  test.each([
    [undefined, null],
    ['90', 90],
    [45.5, 45.5],
  ])('heading %p reads %p', (heading, value) => {
    expect(new DriverCard({ heading }).heading).toBe(value);
  });
});
