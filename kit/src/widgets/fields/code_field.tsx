import type { Ref } from 'react';
import { useImperativeHandle, useReducer, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTOr } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { AutofillHint, autofillProps } from './autofill_hint';
import type { CodeFieldState } from './code_field_state';
import { TextFilters } from './text_filters';

type Props = {
  /** Number of digits: the boxes, the input limit and the completion test; 6 when left out. */
  length?: number;
  /** After every edit, with the digits. */
  onChanged?: (code: string) => void;
  /** Whenever the digits reach `length`. */
  onCompleted?: (code: string) => void;
  /** Shown under the boxes; every box takes the error border. */
  errorText?: string | null;
  /** Take the focus (and raise the keyboard) when shown; true when left out. */
  autofocus?: boolean;
  /** The spoken name of the field; the text of "auth.code_title" when left out. */
  accessibilityLabel?: string;
  /** Reaches `CodeFieldState.clear`. */
  ref?: Ref<CodeFieldState>;
};

/**
 * The boxes of a one-time code over one hidden field that takes the digits (typed, pasted or filled
 * in from the text message). The field owns the code; screens empty it through `clear`.
 */
export function CodeField({ length = 6, onChanged, onCompleted, errorText, autofocus = true, accessibilityLabel, ref }: Props) {
  const { dn, text } = useDunrel();
  const tOr = useTOr();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useImperativeHandle(ref, () => ({ clear: () => setCode('') }), []);

  const edit = (raw: string) => {
    const next = TextFilters.limit(length)(TextFilters.digitsOnly(raw, code), code);
    if (next === code) {
      redraw();
      return;
    }
    setCode(next);
    onChanged?.(next);
    if (next.length === length) onCompleted?.(next);
  };

  const hasError = errorText !== undefined && errorText !== null;
  const digits = Array.from({ length }, (_, i) => code[i] ?? '');

  return (
    <View>
      <View style={styles.row}>
        {digits.map((digit, i) => {
          const active = focused && i === code.length;
          const borderColor = hasError ? dn.danger : active ? dn.primary : dn.line;
          return (
            <View
              key={i}
              testID={`code-box-${i}`}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.box, { backgroundColor: dn.surface, borderColor, borderWidth: active ? 2 : 1.4 }]}
            >
              <Text style={text.headlineSmall}>{digit}</Text>
            </View>
          );
        })}
        <TextInput
          value={code}
          onChangeText={edit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={accessibilityLabel ?? tOr('auth.code_title', 'Enter your code')}
          keyboardType="number-pad"
          autoFocus={autofocus}
          caretHidden
          contextMenuHidden
          selectTextOnFocus={false}
          autoCorrect={false}
          {...autofillProps([AutofillHint.oneTimeCode])}
          style={[StyleSheet.absoluteFill, styles.hidden]}
        />
      </View>
      {hasError ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[DunrelFonts.withWeight(text.bodyMedium, 400), styles.error, { color: dn.danger }]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { width: 48, height: 58, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0, color: 'transparent' },
  error: { fontSize: 13, lineHeight: 18.2, marginStart: 4, marginTop: 8 },
});
