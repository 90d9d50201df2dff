import { StyleSheet, Text, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { AutofillHint } from './autofill_hint';
import { DnTextField } from './dn_text_field';
import type { TextController } from './text_controller';
import { TextFilters } from './text_filters';

type Props = {
  controller: TextController;
  /** Shown in the chip at the field's start, e.g. the server's "phone_prefix". */
  dialPrefix: string;
  label?: string | null;
  hint?: string | null;
  errorText?: string | null;
  onSubmitted?: (text: string) => void;
};

/** Digits, plus, space, brackets and hyphen: everything else typed or pasted is dropped. */
export const phoneCharacters = TextFilters.allow(/[0-9+ ()-]/);

/** A phone number field with the dial prefix in a chip at its start. */
export function PhoneField({ controller, dialPrefix, label, hint, errorText, onSubmitted }: Props) {
  const { dn, text } = useDunrel();
  return (
    <DnTextField
      controller={controller}
      label={label}
      hint={hint}
      errorText={errorText}
      onSubmitted={onSubmitted}
      keyboardType="phone-pad"
      lines={1}
      obscure={false}
      autofocus={false}
      autofillHints={[AutofillHint.telephoneNumber]}
      capitalization="none"
      formatters={[phoneCharacters]}
      prefix={
        <View style={[styles.chip, { backgroundColor: dn.surfaceAlt }]}>
          <Text style={text.titleSmall}>{dialPrefix}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  chip: {
    marginHorizontal: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    alignSelf: 'center',
  },
});
