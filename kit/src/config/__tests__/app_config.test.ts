/*
 * Checks how a configured server address is cleaned, how it is judged usable, and how the host of
 * a URL is read. The first table passes each raw define to two functions that trim it on their
 * own, so the cleaned text and the verdict are asserted apart. The other tables pin the exact
 * scheme and host of accepted addresses and require null for refused ones.
 */
import { isUsableServerUrl, parseUri, PLACEHOLDER_SERVER_URL, serverUrlOf } from '@kit/config/app_config';

// The scheme is compared as written, so upper-case HTTPS is refused. The placeholder is matched by
// host, so adding port 8443 and a path does not make it usable.
test.each([
  ['  https://api.dunrel.com/  ', 'https://api.dunrel.com', true],
  ['http://127.0.0.1:8787///', 'http://127.0.0.1:8787', true],
  ['https://api.dunrel.com/base/', 'https://api.dunrel.com/base', true],
  ['ftp://api.dunrel.com', 'ftp://api.dunrel.com', false],
  ['HTTPS://api.dunrel.com', 'HTTPS://api.dunrel.com', false],
  ['api.dunrel.com', 'api.dunrel.com', false],
  ['https://', 'https:', false],
  ['', '', false],
  ['https://host:port', 'https://host:port', false],
  [PLACEHOLDER_SERVER_URL, PLACEHOLDER_SERVER_URL, false],
  [`${PLACEHOLDER_SERVER_URL}:8443/api`, `${PLACEHOLDER_SERVER_URL}:8443/api`, false],
])('%j gives %j, usable %s', (define, url, usable) => {
  expect(serverUrlOf(define)).toBe(url);
  expect(isUsableServerUrl(define)).toBe(usable);
});

describe('parseUri reads the host the browser loads', () => {
  test.each([
    ['http://127.0.0.1:8787/pay', { scheme: 'http', host: '127.0.0.1' }],
    ['HTTPS://Pay.Example/x', { scheme: 'HTTPS', host: 'pay.example' }],
    ['http://[::1]:8787/pay', { scheme: 'http', host: '[::1]' }],
    // Browsers read these numbers as the loopback address, and so does the check.
    ['http://0x7f.0.0.1/pay', { scheme: 'http', host: '127.0.0.1' }],
    ['http://2130706433/pay', { scheme: 'http', host: '127.0.0.1' }],
    ['http://127.0.0.1:8787?next=http://evil.example', { scheme: 'http', host: '127.0.0.1' }],
  ])('%s reads as %j', (text, uri) => {
    expect(parseUri(text)).toEqual(uri);
  });

  // The empty user info row depends on the search for "@" in the raw text, because the parsed URL
  // reports an empty username there. The blank rows fail since parseUri does not trim;
  // isUsableServerUrl does so before calling it.
  test.each([
    // The browser loads evil.example for each of these, or cannot be trusted to agree on the host.
    ['a backslash before user info', 'http://evil.example\\@127.0.0.1/pay'],
    ['a backslash as the path', 'http://127.0.0.1\\evil.example'],
    ['user info', 'http://127.0.0.1@evil.example/pay'],
    ['user info with a password', 'http://evil.example:x@127.0.0.1/pay'],
    ['an empty user info', 'http://@127.0.0.1/pay'],
    ['a tab inside the host', 'http://127.0.0.1\t.evil.example/'],
    ['a line feed inside the host', 'http://127.0.\n0.1/'],
    ['a leading blank', ' http://127.0.0.1/pay'],
    ['a trailing blank', 'http://127.0.0.1/pay '],
    ['a no-break space', 'http://127.0.0.1/\u00A0pay'],
    ['a bad port', 'https://host:port'],
    ['no host', 'https://'],
    ['no scheme', '//127.0.0.1/pay'],
  ])('%s is refused', (_case, text) => {
    expect(parseUri(text)).toBeNull();
  });
});
