import { isUsableServerUrl, PLACEHOLDER_SERVER_URL, serverUrlOf } from '@kit/config/app_config';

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
