/** A tab's session store that outlives `reloaded()`, as the browser's does. */
const kept = new Map<string, string>();
/**
 * `getItem` turns a missing entry into null, as the browser's storage does; a `Map` alone would
 * give undefined.
 */
const tabStore = {
  getItem: (key: string) => kept.get(key) ?? null,
  setItem: (key: string, value: string) => void kept.set(key, value),
  removeItem: (key: string) => void kept.delete(key),
};

type CodePhoneModule = typeof import('@app/state/code_phone');

/** The module as a reloaded page reads it: its memory gone, the tab's store kept. */
function reloaded(): CodePhoneModule['CodePhone'] {
  // `isolateModules` runs its callback at once, so the variable is set before the return; the `!`
  // tells the compiler so. Each call loads a fresh copy of the module, with none of the earlier
  // copy's memory.
  let loaded!: CodePhoneModule['CodePhone'];
  jest.isolateModules(() => {
    loaded = jest.requireActual<CodePhoneModule>('@app/state/code_phone').CodePhone;
  });
  return loaded;
}

beforeAll(() => {
  // `configurable` is what allows `afterAll` to delete the property again.
  Object.defineProperty(globalThis, 'sessionStorage', { value: tabStore, configurable: true });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'sessionStorage');
});

beforeEach(() => kept.clear());

test('the number and the time its code was sent outlive a reload; a sign-in forgets both', () => {
  reloaded().remember('+12125550100', 1_700_000_000_000);
  const afterReload = reloaded();
  expect(afterReload.get()).toBe('+12125550100');
  expect(afterReload.sentAt()).toBe(1_700_000_000_000);

  afterReload.clear();
  expect(reloaded().get()).toBeNull();
  expect(reloaded().sentAt()).toBeNull();
});

test.each([
  ['kept before its time was', null],
  ['whose time is not a number', 'soon'],
  ['whose time is blank', ''],
])('a number %s comes back without a time', async (_name, raw) => {
  kept.set('dunrel.customer.code_phone', '+12125550100');
  if (raw !== null) kept.set('dunrel.customer.code_sent_at', raw);
  const afterReload = reloaded();
  expect(afterReload.get()).toBe('+12125550100');
  // The blank needs a row of its own: `Number('')` is 0 and not NaN, so a check for NaN alone
  // would return 0 as the time.
  expect(afterReload.sentAt()).toBeNull();
});
