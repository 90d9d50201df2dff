import type { ReactNode, Ref } from 'react';
import { useReducer, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import { autofillProps } from './autofill_hint';
import type { TextController } from './text_controller';
import type { TextFilter } from './text_filters';
import { TextFilters } from './text_filters';

export type Capitalization = 'none' | 'sentences' | 'words' | 'characters';

export type DnTextFieldProps = {
  /** Holds the text; owned by the calling screen. */
  controller: TextController;
  /** Caption above the field, also its spoken name. */
  label?: string | null;
  /** Placeholder inside the empty field. */
  hint?: string | null;
  /** The spoken name when no caption is shown (a heading above already says it); else the caption, then the hint. */
  semanticLabel?: string | null;
  /** Shown under the field in the error colour; the field takes its error border. */
  errorText?: string | null;
  /** None: the plain keyboard (with several lines, a multi-line field). */
  keyboardType?: KeyboardTypeOptions | null;
  /** Hides the text (passwords); the field then has one line. */
  obscure?: boolean;
  /** Visible lines; 1 when left out. */
  lines?: number;
  /** Shown at the field's start, inside the border. */
  prefix?: ReactNode;
  /** Shown at the field's end, inside the border. */
  suffix?: ReactNode;
  /** After every edit by the user. */
  onChanged?: (text: string) => void;
  /** The keyboard's action key. */
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  /** The keyboard's action key, e.g. "next" or "search". */
  action?: ReturnKeyTypeOptions | null;
  /** Autofill hints: "email", "password", "newPassword", "name", "telephoneNumber", "oneTimeCode". */
  autofillHints?: readonly string[] | null;
  /** Applied in order to every edit. */
  formatters?: readonly TextFilter[] | null;
  /** Hard limit on characters; no counter is shown. */
  maxLength?: number | null;
  capitalization: Capitalization;
  /** False shows the text without letting it be edited (a value that cannot change here); true when left out. */
  enabled?: boolean;
  /** The text input, for moving the focus to it. */
  ref?: Ref<TextInput>;
};

const _lineHeightFactor = 1.4;

/** The labelled text field of every form, with its error under it. */
export function DnTextField(props: DnTextFieldProps) {
  const {
    controller,
    label,
    hint,
    semanticLabel,
    errorText,
    keyboardType,
    obscure = false,
    lines = 1,
    prefix,
    suffix,
    onChanged,
    onSubmitted,
    autofocus = false,
    action,
    autofillHints,
    formatters,
    maxLength,
    capitalization,
    enabled = true,
    ref,
  } = props;
  const { dn, text } = useDunrel();
  const { input } = useDunrelComponents();
  const value = useSyncExternalStore(controller.subscribe, controller.getText);
  const [focused, setFocused] = useState(false);
  // A refused edit leaves the text unchanged; drawing again puts the field back to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const effectiveLines = obscure ? 1 : Math.max(1, Math.floor(lines));
  const multiline = effectiveLines > 1;
  const hasError = errorText !== undefined && errorText !== null;
  const borderColor = hasError ? (focused ? input.focusedErrorBorderColor : input.errorBorderColor) : focused ? input.focusedBorderColor : input.borderColor;
  const borderWidth = hasError
    ? focused
      ? input.focusedErrorBorderWidth
      : input.errorBorderWidth
    : focused
      ? input.focusedBorderWidth
      : input.borderWidth;
  const fieldText = text.bodyLarge;

  const edit = (raw: string) => {
    const previous = controller.text;
    let next = TextFilters.apply(formatters, raw, previous);
    if (maxLength !== undefined && maxLength !== null) next = TextFilters.limit(maxLength)(next, previous);
    if (next === previous) {
      redraw();
      return;
    }
    controller.setText(next);
    if (next !== raw) redraw();
    onChanged?.(next);
  };

  return (
    <View style={styles.column}>
      {label ? (
        <Text
          style={[text.labelMedium, styles.caption]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {label}
        </Text>
      ) : null}
      <View style={[styles.field, { backgroundColor: input.backgroundColor, borderRadius: input.borderRadius }]}>
        {prefix ? <View style={styles.adornment}>{prefix}</View> : null}
        <TextInput
          ref={ref}
          value={value}
          onChangeText={edit}
          onSubmitEditing={onSubmitted ? () => onSubmitted(controller.text) : undefined}
          submitBehavior={action === 'next' ? 'submit' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint ?? undefined}
          placeholderTextColor={input.hintStyle.color}
          accessibilityLabel={label || semanticLabel || hint || undefined}
          keyboardType={keyboardType ?? 'default'}
          secureTextEntry={obscure}
          autoCorrect={!obscure}
          multiline={multiline}
          numberOfLines={multiline ? effectiveLines : undefined}
          autoFocus={autofocus}
          returnKeyType={action ?? undefined}
          {...autofillProps(autofillHints)}
          maxLength={maxLength ?? undefined}
          autoCapitalize={capitalization}
          editable={enabled}
          aria-disabled={enabled ? undefined : true}
          cursorColor={dn.primary}
          selectionColor={dn.primary}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            fieldText,
            styles.input,
            enabled ? null : { color: dn.muted },
            {
              padding: input.padding,
              paddingStart: prefix ? 0 : input.padding,
              paddingEnd: suffix ? 0 : input.padding,
              minHeight: multiline
                ? effectiveLines * fieldText.fontSize * _lineHeightFactor + 2 * input.padding
                : undefined,
            },
          ]}
        />
        {suffix ? <View style={styles.adornment}>{suffix}</View> : null}
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { borderRadius: input.borderRadius, borderColor, borderWidth }]}
        />
      </View>
      {hasError ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[text.bodySmall, styles.error, { color: dn.danger }]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  caption: { marginStart: 4, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  adornment: { justifyContent: 'center', paddingHorizontal: 4 },
  // A flex child is as wide as its content by default: without `minWidth` a long text or hint
  // widens the input past its field and under the suffix. The field draws its own focused border,
  // so the browser's square focus outline is off.
  input: { flex: 1, minWidth: 0, outlineWidth: 0 },
  error: { marginTop: 6, marginHorizontal: 16 },
});
