/**
 * @jest-environment jsdom
 */
import { isReadableSvg as onPhone } from '@kit/map/readable_svg';

/**
 * The browser variant is loaded by its full path, so both variants can run side by side in one
 * jsdom environment.
 */
const inBrowser = jest.requireActual<typeof import('@kit/map/readable_svg.web')>('@kit/map/readable_svg.web').isReadableSvg;

/**
 * Leaves the svg element open; each row supplies its own closing tag or omits it on purpose.
 */
const _head = '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">';

// Both variants run the same rows and must give the same answers, so a new row binds both.
describe.each([
  ['on the phone', onPhone],
  ['in the browser', inBrowser],
])('a marker drawing %s', (_where, isReadableSvg) => {
  test.each([
    ['a drawn dot', `${_head}<circle cx="30" cy="30" r="30" fill="#FFFFFF"/></svg>`, true],
    ['an illustration in a group', `${_head}<g transform="scale(0.5) translate(-2 -2)"><path d="M0 0 L4 4"/></g></svg>`, true],
    ['an empty text', '', false],
    ['an element left open', `${_head}<g><circle r="3"/></svg>`, false],
    ['a cut-off drawing', `${_head}<circle cx="30"`, false],
  ])('%s: readable %p', (_name, xml, readable) => {
    expect(isReadableSvg(xml)).toBe(readable);
  });
});
