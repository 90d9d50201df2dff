/*
 * Pins how the customer and address records read raw server values: missing, blank, sent as text
 * or out of range. Most odd values fall back to a default, but a name of the wrong type throws.
 */
import { Address } from '@app/models/address';
import { Me } from '@app/models/me';

describe('Me', () => {
  // Leading blanks are skipped and the name ends at the next whitespace, a tab included.
  test.each([
    ['  Ann   Lee ', 'Ann'],
    ['Ann', 'Ann'],
    ['Ann\tLee', 'Ann'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('the first name of %p is %p', (name, first) => {
    expect(new Me({ name }).firstName).toBe(first);
  });

  test('a missing customer object reads as blank', () => {
    const me = new Me({});
    expect([me.name, me.email, me.phone, me.avatar, me.referralCode]).toEqual(['', null, null, null, null]);
    expect([me.hasPassword, me.walletBalance]).toEqual([false, 0]);
  });

  // The text 'false' must read as false, although JavaScript treats any non-empty string as true.
  test.each([
    [1, true],
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('has_password %p reads %p', (value, flag) => {
    expect(new Me({ has_password: value }).hasPassword).toBe(flag);
  });

  test('reads a wallet balance sent as text', () => {
    expect(new Me({ wallet_balance: '12.50' }).walletBalance).toBe(12.5);
  });

  // The constructor accepts the bad name; the error comes on reading it, so `email` stays usable.
  test('a name that is no text fails, and so does the first name; other keys still read', () => {
    const me = new Me({ name: 12, email: 'a@b.c' });
    expect(() => me.name).toThrow(TypeError);
    expect(() => me.firstName).toThrow(TypeError);
    expect(me.email).toBe('a@b.c');
  });
});

describe('Address', () => {
  test('defaults of an empty object', () => {
    const address = new Address({});
    expect([address.id, address.label, address.title, address.address, address.details]).toEqual([0, 'other', null, '', null]);
    expect(address.latLng).toMatchObject({ latitude: 0, longitude: 0 });
    expect(address.isDefault).toBe(false);
  });

  // A missing label becomes 'other', but an empty one is kept.
  test('an empty label stays empty and an empty title is none', () => {
    const address = new Address({ label: '', title: '' });
    expect(address.label).toBe('');
    expect(address.title).toBeNull();
  });

  // Latitude stops at the pole, 95 giving 90, while longitude wraps round: 190 - 360 = -170. Text
  // that is no number counts as 0.
  test.each([
    [95, 10, 90, 10],
    [10, 190, 10, -170],
    ['52.5', 'x', 52.5, 0],
  ])('lat %p and lng %p give the position (%p, %p)', (lat, lng, latitude, longitude) => {
    expect(new Address({ lat, lng }).latLng).toMatchObject({ latitude, longitude });
  });
});
