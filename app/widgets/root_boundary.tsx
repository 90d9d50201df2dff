import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { ErrorState } from '@kit/widgets/states/error_state';
import { useTOr } from '@kit/app_state/use_dunrel_scope';
import { RowBoundary } from './row_boundary';

type Props = {
  /** Builds the navigator; called again, for a fresh tree, by each retry. */
  children: (attempt: number) => ReactNode;
};

/**
 * The last guard of the app: whatever fails to draw below it, and is caught nowhere nearer, gives
 * an error page with a retry that builds the whole tree again (from its first route) instead of a
 * blank page.
 */
export function RootBoundary({ children }: Props) {
  const [attempt, setAttempt] = useState(0);
  return (
    <RowBoundary
      resetKey={attempt}
      fallback={<RootFailed onRetry={() => setAttempt((was) => was + 1)} />}
    >
      {children(attempt)}
    </RowBoundary>
  );
}

function RootFailed({ onRetry }: { onRetry: () => void }) {
  const tOr = useTOr();
  const { dn } = useDunrel();
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]} testID="root-error">
      <ErrorState error={null} retryLabel={tOr('common.retry', 'Try again')} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
