import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';

type Props = {
  /** The password is shown in clear. */
  isShown: boolean;
  onToggle: () => void;
};

/** The eye at the end of a password field that shows or hides the password. */
export function PasswordToggle({ isShown, onToggle }: Props) {
  const { t } = useDunrelScope();
  return (
    <DnIconButton
      icon={isShown ? 'visibility-off' : 'visibility'}
      semanticLabel={t(isShown ? 'auth.hide_password' : 'auth.show_password')}
      size={44}
      onPress={onToggle}
    />
  );
}
