/*
 * Exercises place look-up and saved addresses as the signed-in demo customer. Each test gets its
 * own server from `signedIn`, so it starts from the same two saved addresses, 11 and 12, and fixed
 * ids can be expected. Address tests read the list again after a write, so they check what was
 * stored as well as what was answered.
 */
import { DEMO_CUSTOMER_ID, issueToken } from '../data/customers';
import { addressAt } from '../data/places';
import { createDemoServer } from '../server';
import { demoCaller } from '../test_support/demo_calls';

function signedIn() {
  const demo = createDemoServer();
  const token = issueToken(demo.state, DEMO_CUSTOMER_ID);
  const call = demoCaller(demo.app);
  // Adds the token and the `/api/v1` prefix, so the tests write only the rest of the path.
  return { demo, token, call: (method: string, path: string, body?: unknown) => call(method, `/api/v1${path}`, token, body) };
}

async function list(call: ReturnType<typeof signedIn>['call']) {
  return (await call('GET', '/addresses')).body as unknown as Record<string, unknown>[];
}

/**
 * A valid address that isn't the default; tests spread their changes over it, so a refusal can
 * come only from the changed field.
 */
const newHome = { label: 'home', title: null, address: '100 Congress Ave', details: null, lat: 30.26, lng: -97.74, is_default: false };

describe('places', () => {
  test('search matches every word, nearest to the bias first; details give the position', async () => {
    const { call } = signedIn();
    const found = (await call('GET', '/places/search?q=austin%20tx&session=abc&lat=30.40&lng=-97.72')).body as unknown as { place_id: string; title: string }[];
    expect(found[0].title).toBe('The Domain');
    const [capitol] = (await call('GET', '/places/search?q=capitol&session=abc')).body as unknown as { place_id: string; subtitle: string }[];
    expect(capitol.subtitle).toBe('1100 Congress Ave, Austin, TX');
    const details = await call('GET', `/places/details?place_id=${capitol.place_id}&session=abc`);
    // The search row has the short address; the details, reached through its `place_id`, add the
    // ZIP code and the position.
    expect(details.body).toMatchObject({ address: '1100 Congress Ave, Austin, TX 78701', lat: 30.2747, lng: -97.7404 });
    expect((await call('GET', '/places/details?place_id=nowhere&session=abc')).status).toBe(404);
  });

  test('the reverse look-up names a known place nearby, else a street line that changes with the point', async () => {
    const { call } = signedIn();
    // The point lies 0.0001 degrees of longitude, about ten metres, from the Capitol's -97.7404,
    // near enough to get its name.
    expect((await call('GET', '/places/reverse?lat=30.2747&lng=-97.7405')).body.address).toBe('1100 Congress Ave, Austin, TX 78701');
    const far = addressAt({ lat: 30.35, lng: -97.80 });
    expect(far).toMatch(/^\d+ .+, Austin, TX$/);
    // Only 0.0012 degrees further west, roughly 115 metres, and the made-up street line must
    // already differ.
    expect(addressAt({ lat: 30.35, lng: -97.8012 })).not.toBe(far);
    expect((await call('GET', '/places/reverse?lat=x&lng=1')).status).toBe(422);
  });
});

describe('address writes', () => {
  test('a new address comes first with a fresh id; a default one takes the mark from the others', async () => {
    const { call } = signedIn();
    const saved = await call('POST', '/addresses', { ...newHome, is_default: true });
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({ id: 100, address: '100 Congress Ave', is_default: true });
    // The list shows one default after the write: 100 has the mark and both earlier addresses read
    // false.
    expect((await list(call)).map((a) => [a.id, a.is_default])).toEqual([
      [100, true],
      [11, false],
      [12, false],
    ]);
  });

  test.each([
    ['a blank address', { address: '   ' }, 'address'],
    ['a title over 40 characters', { label: 'other', title: 'x'.repeat(41) }, 'title'],
  ])('%s is refused under its field', async (_name, change, field) => {
    const { call } = signedIn();
    const answer = await call('POST', '/addresses', { ...newHome, ...change });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object)).toEqual([field]);
    // Still the two addresses the customer started with, so the refused one wasn't stored.
    expect(await list(call)).toHaveLength(2);
  });

  test('an edit replaces the fields; a delete removes it; unknown ids are not found', async () => {
    const { call } = signedIn();
    const edited = await call('PUT', '/addresses/12', { ...newHome, label: 'other', title: 'Gym', address: '1 Gym Rd' });
    expect(edited.body).toMatchObject({ id: 12, label: 'other', title: 'Gym', address: '1 Gym Rd' });
    expect((await call('DELETE', '/addresses/12')).status).toBe(200);
    expect((await list(call)).map((a) => a.id)).toEqual([11]);
    expect((await call('PUT', '/addresses/12', newHome)).status).toBe(404);
    // `%2F` is an encoded slash, so the id reads `../11`. It must count as unknown even though
    // address 11 still exists.
    expect((await call('DELETE', '/addresses/..%2F11')).status).toBe(404);
  });
});
