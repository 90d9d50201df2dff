/*
 * Pins down what `Launch` hands to the phone and the boolean it gives back. Two stubs stand at the
 * exits: `Linking.openURL` for calls, mail and the browser, and `openBrowserAsync` for the in-app
 * view. Each test calls a method, then compares the address that reached a stub, or shows that
 * none did.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { Launch } from '@kit/util/launch';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const openURL = jest.spyOn(Linking, 'openURL');
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

beforeEach(() => {
  // `openURL` is reset because one test leaves a lasting rejection on it; `openBrowser` is only
  // cleared, which keeps the resolving stub from the mock factory.
  openURL.mockReset().mockResolvedValue(true);
  openBrowser.mockClear();
});

test.each([
  ['+1 (512) 555-0148', 'tel:+15125550148'],
  ['call us', 'tel:'],
])('calling %p dials %p', async (number, uri) => {
  // "call us" has no digits, so the bare "tel:" is still handed over and counts as launched.
  expect(await Launch.call(number)).toBe(true);
  expect(openURL).toHaveBeenCalledWith(uri);
});

test('an e-mail encodes the subject and keeps the address from adding fields', async () => {
  await Launch.email('help@dunrel.example', 'Order A1 & more');
  expect(openURL).toHaveBeenLastCalledWith('mailto:help@dunrel.example?subject=Order%20A1%20%26%20more');
  // "?", "=" and "&" become %3F, %3D and %26, and only "@" is turned back, so the one real "?" is
  // the one before `subject`.
  await Launch.email('a@b.example?cc=x@evil.example&bcc=y@evil.example', 'Hi');
  expect(openURL).toHaveBeenLastCalledWith('mailto:a@b.example%3Fcc%3Dx@evil.example%26bcc%3Dy@evil.example?subject=Hi');
});

test('a handler that cannot open the target is a failed launch', async () => {
  openURL.mockRejectedValue(new Error('No app'));
  expect(await Launch.call('911')).toBe(false);
  openBrowser.mockRejectedValueOnce(new Error('No browser'));
  expect(await Launch.inApp('https://pay.example/p/1')).toBe(false);
});

test.each([['https://pay.example/p/1'], ['http://localhost:8787/page'], ['HTTPS://Pay.example']])(
  'the web address %p opens in the browser and in the app',
  async (url) => {
    expect(await Launch.web(url)).toBe(true);
    // The scheme is compared in lower case but the address goes out unchanged, capitals included.
    expect(openURL).toHaveBeenCalledWith(url);
    expect(await Launch.inApp(url)).toBe(true);
    expect(openBrowser).toHaveBeenCalledWith(url);
  },
);

test.each([
  ['javascript:alert(1)'],
  ['intent://scan/#Intent;scheme=zxing;end'],
  ['file:///data/data/app/secret'],
  ['tel:911'],
  ['not a url'],
  [''],
  ['https://'],
])('%p is refused without opening anything', async (url) => {
  expect(await Launch.web(url)).toBe(false);
  expect(await Launch.inApp(url)).toBe(false);
  expect(openURL).not.toHaveBeenCalled();
  expect(openBrowser).not.toHaveBeenCalled();
});

test('an address with blanks around it opens trimmed, in the browser and in the app', async () => {
  expect(await Launch.web(' https://pay.example/p/1\n')).toBe(true);
  expect(openURL).toHaveBeenCalledWith('https://pay.example/p/1');
  expect(await Launch.inApp('\thttp://127.0.0.1:8787/pay/1  ')).toBe(true);
  expect(openBrowser).toHaveBeenCalledWith('http://127.0.0.1:8787/pay/1');
});

test.each([['http://evil.example\\@127.0.0.1/pay'], ['http://127.0.0.1@evil.example/pay'], ['https://pay.example/a b']])(
  '%p, whose host a browser reads otherwise, is refused',
  async (url) => {
    // These schemes pass, so the refusal has to come from `parseUri`, through null or an empty
    // host.
    expect(await Launch.web(url)).toBe(false);
    expect(await Launch.inApp(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  },
);
