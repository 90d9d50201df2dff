import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from '@kit/theme/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startAligned } from '@kit/app_state/text_direction';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import { DnBackAction } from '@kit/widgets/buttons/dn_back_action';
import { saneText, TEXT_LIMITS } from '@kit/util/sane_text';
import { pop } from '@app/util/navigation';

type Props = {
  title: string;
  /** A back button that closes the route; tabs have none. */
  back?: boolean;
  /** Actions at the end of the bar. */
  children?: ReactNode;
};

/** The plain top bar of a page or tab, below the status bar, in the theme's app-bar look. */
export function TopBar({ title, back = true, children }: Props) {
  const { appBar } = useDunrelComponents();
  const insets = useSafeAreaInsets();
  return (
    <Appbar.Header role="banner" statusBarHeight={insets.top} style={{ backgroundColor: appBar.backgroundColor }} elevated={false}>
      {back ? <DnBackAction color={appBar.foregroundColor} onPress={() => void pop()} /> : null}
      <Appbar.Content
        title={saneText(title, TEXT_LIMITS.line)}
        titleStyle={[appBar.titleStyle, startAligned]}
        style={children === undefined || children === null ? styles.insetBothSides : styles.insetStart}
      />
      {children}
    </Appbar.Header>
  );
}

// The toolkit keeps 12 on the left of a title, which in a right-to-left layout is its end: the title
// then stood against the screen's edge, or against the back button. These keep 12 at the layout's start
// and, without actions, at its end.
const styles = StyleSheet.create({
  insetStart: { marginLeft: 0, marginStart: 12 },
  insetBothSides: { marginLeft: 0, marginStart: 12, marginEnd: 12 },
});
