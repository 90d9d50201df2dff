import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DnTextField, type DnTextFieldProps } from '@kit/widgets/fields/dn_text_field';

type Props = Pick<DnTextFieldProps, 'controller' | 'errorText' | 'action' | 'onSubmitted' | 'ref'>;

/** The e-mail field of the sign-in forms: its label and hint, the e-mail keyboard, no capitals, e-mail autofill. */
export function EmailField(props: Props) {
  const { t } = useDunrelScope();
  return (
    <DnTextField
      {...props}
      label={t('auth.email_label')}
      hint={t('auth.email_hint')}
      keyboardType="email-address"
      autofillHints={['email']}
      capitalization="none"
    />
  );
}
