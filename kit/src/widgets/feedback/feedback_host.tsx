import { Fragment, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTOr } from '@kit/app_state/use_dunrel_scope';
import { FeedbackCenter, FeedbackHostState } from './feedback_center';
import { ToastLayer } from './toast_layer';

/**
 * Draws what `Toast`, `showDnSheet` and `confirmDialog` ask for. The root view mounts one, inside
 * the theme and scope providers (and any provider that sheet content reads), as the last child of
 * its full-screen view: its page toasts show at the bottom of that view, its sheets and dialogs
 * over everything.
 */
export function FeedbackHost() {
  const [host] = useState(() => new FeedbackHostState());
  const tOr = useTOr();

  useEffect(() => FeedbackCenter.attach(host), [host]);
  useEffect(() => {
    host.setTexts(tOr);
  }, [host, tOr]);

  const overlays = useSyncExternalStore(host.subscribe, () => host.overlays);
  const [register] = useState(() => (messenger: Parameters<FeedbackHostState['addLayer']>[0]) => host.addLayer(messenger));

  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <ToastLayer register={register} clearsBars />
      </View>
      {overlays.map((overlay) => (
        <Fragment key={overlay.id}>{overlay.element}</Fragment>
      ))}
    </>
  );
}
