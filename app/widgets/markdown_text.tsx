/*
 * Turns a mark-up string into native text: the source is parsed into blocks, each block becomes a
 * heading, an item row or a paragraph, and its spans are drawn as text nested inside it. A pressed
 * link goes through `_openAddress`, which picks the dialler, the mail app or the browser by the
 * address's scheme. The parsed blocks are the only thing kept between drawings; styles are worked
 * out from the theme each time.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { DunrelColors } from '@kit/theme/dunrel_colors';
import { Launch } from '@kit/util/launch';
import { parseMarkdown } from '@app/util/parse_markdown';
import type { MarkdownBlock, MarkdownSpan } from '@app/util/parse_markdown';

type Props = {
  /** The whole mark-up text. */
  text: string;
  /** Lets the customer select and copy the text. */
  selectable?: boolean;
};

/**
 * `decodeURIComponent` throws on a malformed escape such as "100%", so the text is then returned
 * as it came. "Hi%20all" becomes "Hi all", while a "+" stays a plus.
 */
function _decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The "subject" field of a mail address's query, "" when there is none. */
function _subjectOf(query: string): string {
  // The first matching field wins, whatever its case, and only its first "=" separates name from
  // value: "cc=x&Subject=a=b" gives "a=b". A field without "=" is skipped, so an empty query falls
  // through to "".
  for (const field of query.split('&')) {
    const equals = field.indexOf('=');
    if (equals >= 0 && field.slice(0, equals).toLowerCase() === 'subject') return _decoded(field.slice(equals + 1));
  }
  return '';
}

/** Hands a link's address to the phone: the browser, the mail app or the dialler. */
function _openAddress(address: string): void {
  // Lower-casing lets "TEL:" and "Mailto:" match too; the fixed cuts below, 4 and 7, are the
  // lengths of "tel:" and "mailto:".
  const scheme = address.slice(0, address.indexOf(':')).toLowerCase();
  if (scheme === 'tel') {
    void Launch.call(address.slice(4));
    return;
  }
  if (scheme === 'mailto') {
    // The address is split at "?" before anything is decoded, so an escaped "%3F" in the recipient
    // can't be taken for the start of the query. For "mailto:info?subject=Hi%20all", `query` is 4,
    // the recipient "info" and the subject "Hi all".
    const rest = address.slice(7);
    const query = rest.indexOf('?');
    const to = query >= 0 ? rest.slice(0, query) : rest;
    void Launch.email(_decoded(to), _subjectOf(query >= 0 ? rest.slice(query + 1) : ''));
    return;
  }
  void Launch.web(address);
}

/**
 * Expects to be drawn inside a `Text` that already has `style`: plain spans add no style of their
 * own and italics only the slant. Bold and links need `style` passed in as well, because their
 * weight is derived from it. Position works as the key since spans hold no state.
 */
function Spans({ spans, style, dn }: { spans: readonly MarkdownSpan[]; style: TextStyle; dn: DunrelColors }) {
  return spans.map((span, index) => {
    switch (span.kind) {
      case 'plain':
        return <Fragment key={index}>{span.text}</Fragment>;
      case 'bold':
        return (
          <Text key={index} style={DunrelFonts.withWeight(style, 700)}>
            {span.text}
          </Text>
        );
      case 'italic':
        return (
          <Text key={index} style={styles.italic}>
            {span.text}
          </Text>
        );
      case 'link':
        return (
          <Text
            key={index}
            accessibilityRole="link"
            onPress={() => _openAddress(span.address)}
            style={[
              DunrelFonts.withWeight(style, 600),
              styles.link,
              { color: dn.primary, textDecorationColor: dn.primary },
            ]}
          >
            {span.text}
          </Text>
        );
    }
  });
}

/**
 * A text in the server's small mark-up (headings, bullet and numbered items, paragraphs, bold,
 * italics and links), drawn in the theme's type. Links open in the browser, the mail app or the
 * dialler; anything else stays text.
 */
export function MarkdownText({ text: source, selectable = false }: Props) {
  const { dn, text } = useDunrel();
  // Parsing is repeated only for a new source, not when the theme or `selectable` changes.
  const blocks = useMemo(() => parseMarkdown(source), [source]);

  // Line heights follow the theme's font size: at 16, a paragraph gets 24.8 and an item 24.
  const body: TextStyle = { ...text.bodyLarge, lineHeight: text.bodyLarge.fontSize * 1.55 };
  const itemText: TextStyle = { ...text.bodyLarge, lineHeight: text.bodyLarge.fontSize * 1.5 };
  const marker: TextStyle = { ...DunrelFonts.withWeight(text.bodyLarge, 700), color: dn.primary };

  const blockView = (block: MarkdownBlock, index: number) => {
    const gap = index > 0 ? styles.gap : null;
    switch (block.kind) {
      case 'heading': {
        // Level 1 and level 2 have their own styles; any other level falls back to `titleMedium`.
        const style = block.level === 1 ? text.headlineSmall : block.level === 2 ? text.titleLarge : text.titleMedium;
        // `headingSpace` must come after `gap`: the later `marginTop` replaces the earlier one,
        // giving 22 rather than 34. A heading that opens the text gets neither.
        return (
          <Text key={index} selectable={selectable} accessibilityRole="header" style={[style, gap, index > 0 ? styles.headingSpace : null]}>
            <Spans spans={block.spans} style={style} dn={dn} />
          </Text>
        );
      }
      case 'item':
        // The marker sits in its own fixed-width column, so wrapped lines of the item align under
        // its text instead of under the marker.
        return (
          <View key={index} style={[styles.item, gap]}>
            <Text style={[marker, styles.marker]}>{block.marker}</Text>
            <Text selectable={selectable} style={[itemText, styles.itemText]}>
              <Spans spans={block.spans} style={itemText} dn={dn} />
            </Text>
          </View>
        );
      case 'paragraph':
        return (
          <Text key={index} selectable={selectable} style={[body, gap]}>
            <Spans spans={block.spans} style={body} dn={dn} />
          </Text>
        );
    }
  };

  return (
    <View testID="markdown-text" style={styles.column}>
      {blocks.map(blockView)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  gap: { marginTop: 12 },
  // Headings get 10 more above them than other blocks.
  headingSpace: { marginTop: 22 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { width: 22 },
  itemText: { flex: 1 },
  italic: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline', cursor: 'pointer' },
});
