import { focusManager, onlineManager } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { appLifecycle, type Lifecycle } from '@kit/util/poller';

/**
 * Tells the query cache when the app is in the foreground (React Native's app state; page
 * visibility in the browser) and, where the platform reports it, whether the network is up.
 * Returns the function that disconnects both.
 */
export function connectQueryLifecycle(lifecycle: Lifecycle = appLifecycle): () => void {
  focusManager.setEventListener((setFocused) => lifecycle.subscribe((state) => setFocused(state === 'active')));
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    onlineManager.setEventListener((setOnline) => {
      const online = () => setOnline(true);
      const offline = () => setOnline(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    });
  }
  return () => {
    focusManager.setEventListener(() => () => undefined);
    onlineManager.setEventListener(() => () => undefined);
  };
}
