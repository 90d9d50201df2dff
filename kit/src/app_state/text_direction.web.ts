import { I18nManager } from 'react-native';

import { loadArabicScriptFaces } from '@kit/theme/arabic_script_faces';

import type { ApplyTextDirection, EndAligned, StartAligned, TextDirectionProps } from './text_direction.types';

// The browser's I18nManager always answers left to right, and the toolkit's texts take their
// writing direction from it. It answers the app's current direction instead.
let _rtl = false;
const _constants = I18nManager.getConstants.bind(I18nManager);
I18nManager.getConstants = () => ({ ..._constants(), isRTL: _rtl });

// The browser lays each text out in the direction of its own first letters (`dir="auto"`), which keeps
// an English name readable inside an Arabic screen, but its "start" is then the start of that text's
// own script: English texts stood left in a right-to-left row. Matching the parent's alignment keeps
// the reading order of each text and aligns all of them by the layout's direction.
const _matchParent = '-webkit-match-parent';
let _textsAligned = false;
let _fieldsAligned = false;

/** The toolkit's own style sheet when it has one; else every sheet of the page. */
function _layoutSheets(): CSSStyleSheet[] {
  const own = document.getElementById('react-native-stylesheet');
  if (own instanceof HTMLStyleElement && own.sheet !== null) return [own.sheet];
  return Array.from(document.styleSheets);
}

function _alignByLayout(): void {
  if (!_textsAligned) {
    for (const sheet of _layoutSheets()) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (let at = 0; at < rules.length; at++) {
        const rule = rules[at];
        if (!(rule instanceof CSSStyleRule)) continue;
        const selector = rule.selectorText;
        // The toolkit's base rules of its views all stand before its per-style rules (".r-"): the rest of
        // a long sheet holds none of them.
        if (selector.startsWith('.r-')) break;
        // The toolkit's base rule of every text; a text's own alignment is a rule of its own and stands.
        if (selector.startsWith('.css-') && rule.style.textAlign === 'start') {
          rule.style.setProperty('text-align', _matchParent);
          _textsAligned = true;
        }
      }
    }
  }
  if (!_fieldsAligned) {
    const style = document.createElement('style');
    // No weight of their own, so a field's or a text's own alignment stands over them. The browser
    // centres whatever stands in a button element; the texts of a pressable card start at its start.
    style.textContent = [
      `:where(input[dir="auto"], textarea[dir="auto"]) { text-align: ${_matchParent}; }`,
      ':where(button) { text-align: start; }',
    ].join('\n');
    document.head.appendChild(style);
    _fieldsAligned = true;
  }
}

/** The page's direction and language follow the app's; every text reads the direction at once. */
export const applyTextDirection: ApplyTextDirection = (direction, language) => {
  _rtl = direction === 'rtl';
  if (typeof document === 'undefined') return;
  _alignByLayout();
  loadArabicScriptFaces(language);
  const root = document.documentElement;
  if (root.dir !== direction) root.dir = direction;
  if (root.lang !== language) root.lang = language;
};

/** The `dir` of the wrapping element, which the browser's styles of start and end follow. */
export const textDirectionProps: TextDirectionProps = (direction) => ({ dir: direction });

// The browser keeps "left" as it is; "start" (which the phone's styles do not name) follows the page's direction.
export const startAligned = { textAlign: 'start' } as unknown as StartAligned;

export const endAligned = { textAlign: 'end' } as unknown as EndAligned;
