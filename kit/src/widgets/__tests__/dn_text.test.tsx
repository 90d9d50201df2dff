/*
 * Checks how long texts are cut, first on the plain function and then on the children that the
 * text widget really renders. The widget cases use the shared limits, so they follow a change to
 * those values.
 */
import { render, screen } from '@testing-library/react-native';

import { saneText, TEXT_LIMITS } from '@kit/util/sane_text';
import { DnText } from '@kit/widgets/dn_text';

const word = (length: number) => 'W'.repeat(length);

// The ellipsis counts towards the limit: at 6, five letters and the ellipsis remain. At 4 there is
// room for three code units, but the third is half of the emoji, so it is dropped and the result
// is only three long.
test.each<[string, string, number, string]>([
  ['a text within the limit stays as it is', 'Tacos', 5, 'Tacos'],
  ['a longer one is cut with an ellipsis', 'Tacos al pastor', 6, 'Tacos…'],
  ['a cut never splits a surrogate pair', `ab${'\u{1F32E}'}cd`, 4, 'ab…'],
])('%s', (_name, text, limit, expected) => {
  expect(saneText(text, limit)).toBe(expected);
});

test.each<[string, Record<string, unknown>, number]>([
  ['a body', {}, TEXT_LIMITS.body],
  ['one line', { numberOfLines: 1 }, TEXT_LIMITS.line],
  ['a heading', { accessibilityRole: 'header' }, TEXT_LIMITS.line],
  ['a given limit', { limit: 10 }, 10],
])('the kit text draws at most the limit of %s, of every text child', async (_name, props, limit) => {
  await render(
    <DnText testID="text" {...props}>
      {word(1_000_000)}
      {word(30)}
    </DnText>,
  );
  // Two expressions in the JSX give two children, and each is limited separately.
  const children = screen.getByTestId('text').props.children as string[];
  expect(children[0]).toHaveLength(limit);
  expect(children[1]).toBe(word(30).length <= limit ? word(30) : saneText(word(30), limit));
});
