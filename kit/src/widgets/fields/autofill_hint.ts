import { Platform } from 'react-native';
import type { TextInputProps } from 'react-native';

/** The autofill hints fields take, by the names forms use. */
export const AutofillHint = {
  email: 'email',
  password: 'password',
  newPassword: 'newPassword',
  name: 'name',
  telephoneNumber: 'telephoneNumber',
  oneTimeCode: 'oneTimeCode',
} as const;

export type AutofillHintName = (typeof AutofillHint)[keyof typeof AutofillHint];

type Platformed = { autoComplete: TextInputProps['autoComplete']; textContentType: TextInputProps['textContentType'] };

// The browser reads HTML autocomplete tokens; Android reads its own hint names.
const _web = Platform.OS === 'web';
const _table: Record<AutofillHintName, Platformed> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  name: { autoComplete: 'name', textContentType: 'name' },
  telephoneNumber: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  oneTimeCode: { autoComplete: _web ? 'one-time-code' : 'sms-otp', textContentType: 'oneTimeCode' },
};

/** The text input's autofill properties for the first known hint; none leaves autofill to the platform. */
export function autofillProps(hints: readonly string[] | null | undefined): Partial<Platformed> {
  for (const hint of hints ?? []) {
    if (Object.prototype.hasOwnProperty.call(_table, hint)) return _table[hint as AutofillHintName];
  }
  return {};
}
