import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { useTOr } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import type { DnSheet } from './dn_sheet';
import type { FeedbackHostState, ToastMessenger } from './feedback_center';
import { nameDialogByHeading } from './name_dialog';
import { ToastLayer } from './toast_layer';

const _native = Platform.OS !== 'web';
/** The toolkit's barrier behind modal sheets and dialogs. */
export const barrierColor = ColorMath.withAlpha(DunrelFixed.black, 0.54);
/** Sheets that do not scroll themselves stay within this share of the screen height. */
const _heightShare = 9 / 16;
const _maxWidth = 640;

type Props = {
  sheet: DnSheet<unknown>;
  builder: (sheet: DnSheet<unknown>) => ReactNode;
  host: FeedbackHostState;
  /** The closing animation has ended: the host drops the sheet. */
  onGone: () => void;
};

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function SheetBody({ sheet, builder }: Pick<Props, 'sheet' | 'builder'>) {
  return builder(sheet);
}

/**
 * A modal bottom sheet: slides up over a barrier, closes on a tap outside, a drag down or the
 * system back (unless it is not dismissible), rises above the keyboard and has a toast layer of its
 * own over its content.
 */
export function DnSheetView({ sheet, builder, host, onGone }: Props) {
  const { bottomSheet } = useDunrelComponents();
  const tOr = useTOr();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  // A closing sheet takes no more taps: nothing in it acts for a screen it no longer serves.
  const [isClosing, setClosing] = useState(!sheet.isOpen);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: _native,
    }).start();
    const leave = () => {
      setClosing(true);
      Animated.timing(progress, { toValue: 0, duration: 200, easing: Easing.in(Easing.cubic), useNativeDriver: _native }).start(
        () => onGone(),
      );
    };
    if (!sheet.isOpen) {
      leave();
      return undefined;
    }
    return sheet.subscribe(() => {
      if (!sheet.isOpen) leave();
    });
  }, [sheet, progress, onGone]);

  // Dragging down follows the finger; let go past half the height (or quickly) and the sheet closes.
  const [gesture] = useState(() => {
    let height = 1;
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: _native }).start();
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) => sheet.dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_event, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_event, g) => {
        if (g.vy > 0.7 || g.dy > height / 2) sheet.dismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
    return { responder, measured: (value: number) => (height = Math.max(1, value)) };
  });

  // The browser names the sheet's dialog by its title.
  const content = useRef<View>(null);
  // Toasts go to this layer while the sheet is open, to the page beneath once it closes.
  const register = useCallback((messenger: ToastMessenger) => host.addLayer(messenger, () => sheet.isOpen), [host, sheet]);

  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight > 0 ? sheetHeight : windowHeight, 0] }),
    drag,
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => sheet.back()}
    >
      <View style={styles.root}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor, opacity: progress }]}
        />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => sheet.dismiss()}
          disabled={!sheet.dismissible}
          accessibilityRole="button"
          accessibilityLabel={tOr('common.dismiss', 'Dismiss')}
          accessibilityElementsHidden={!sheet.dismissible}
          importantForAccessibility={sheet.dismissible ? 'auto' : 'no-hide-descendants'}
        />
        <Animated.View
          testID="dn-sheet"
          pointerEvents={isClosing ? 'none' : 'auto'}
          {...gesture.responder.panHandlers}
          onLayout={(event) => {
            gesture.measured(event.nativeEvent.layout.height);
            setSheetHeight(event.nativeEvent.layout.height);
          }}
          style={[
            styles.sheet,
            bottomSheet.style,
            {
              backgroundColor: bottomSheet.backgroundColor,
              maxHeight: windowHeight * _heightShare,
              transform: [{ translateY }],
            },
          ]}
        >
          {bottomSheet.showDragHandle ? (
            <View style={styles.handleArea}>
              <View style={[styles.handle, { backgroundColor: bottomSheet.dragHandleColor }]} />
            </View>
          ) : null}
          <View
            ref={content}
            onLayout={() => nameDialogByHeading(content.current)}
            style={[styles.content, { paddingBottom: keyboard > 0 ? keyboard : insets.bottom }]}
          >
            <SheetBody sheet={sheet} builder={builder} />
          </View>
          <ToastLayer register={register} />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: _maxWidth, overflow: 'hidden' },
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2 },
  content: { flexShrink: 1 },
});
