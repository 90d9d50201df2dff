import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { ErrorState } from '@kit/widgets/states/error_state';
import { RowBoundary } from './row_boundary';
import { TopBar } from './top_bar';

type Props = {
  children?: ReactNode;
  /** The screen's title, kept in the bar when its body fails; none by default. */
  title?: string;
  /** The bar has a back button (a screen on the stack; tabs and the first route have none). */
  back?: boolean;
  /** A new value draws the body again (the screen's data was reloaded). */
  resetKey?: unknown;
};

/**
 * One screen's body inside a boundary: a body that fails to draw gives way to the screen's bar,
 * with its back button, over an error with a retry that builds the body afresh.
 */
export function ScreenBoundary({ children, title = '', back = true, resetKey }: Props) {
  return (
    <RowBoundary resetKey={resetKey} fallback={(retry) => <ScreenFailed title={title} back={back} onRetry={retry} />}>
      {children}
    </RowBoundary>
  );
}

function ScreenFailed({ title, back, onRetry }: { title: string; back: boolean; onRetry: () => void }) {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]} testID="screen-error">
      <TopBar title={title} back={back} />
      <ErrorState error={null} retryLabel={t('common.retry')} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
