import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Suspense, useEffect, useRef, useState } from 'react';
import { Animated, AppState as Lifecycle, Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { textDirectionProps } from '@kit/app_state/text_direction';
import { useAppState } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { DunrelTheme, type DunrelThemeData } from '@kit/theme/dunrel_theme';
import { DunrelThemeProvider } from '@kit/theme/dunrel_theme_provider';
import { saneText, TEXT_LIMITS } from '@kit/util/sane_text';
import { FeedbackHost } from '@kit/widgets/feedback/feedback_host';
import { Gate } from './features/gate/gate';
import { GateInputsScope, type GateInputsRead } from './features/gate/gate_inputs';
import { RouteGate } from './features/gate/route_gate';
import { routeScreens } from './route_screens';
import { CustomerScope } from './state/customer_scope';
import type { Session } from './state/session';
import { customerLinking } from './util/linking';
import { navigatorKey, replaceAll, type RootStackParamList } from './util/navigation';
import { RootBoundary } from './widgets/root_boundary';
import { ScreenBoundary } from './widgets/screen_boundary';
import { ScreenLoading } from './widgets/screen_loading';
import { ScreenSheets } from './widgets/screen_sheets';

/** What the app's navigator takes from a kit theme. */
export type CustomerTheme = {
  /** The navigator's colours and faces. */
  readonly navigation: Theme;
  /** The page transition of the stack. */
  readonly screenOptions: NativeStackNavigationOptions;
};

/**
 * The navigator's theme made from the kit's theme. Pages change with the platform's own transition
 * on the phone; the browser keeps the stack's default (none).
 */
export function customerTheme(theme: DunrelThemeData): CustomerTheme {
  const { dn } = theme;
  const face = (weight: 400 | 500 | 600 | 700) => DunrelFonts.font('Onest', weight);
  return {
    navigation: {
      dark: theme.dark,
      colors: {
        primary: dn.primary,
        background: dn.background,
        card: dn.surface,
        text: dn.ink,
        border: dn.line,
        notification: dn.danger,
      },
      fonts: { regular: face(400), medium: face(500), bold: face(600), heavy: face(700) },
    },
    screenOptions: {
      headerShown: false,
      ...(Platform.OS === 'android' || Platform.OS === 'ios' ? { animation: 'default' as const } : {}),
    },
  };
}

let _light: CustomerTheme | undefined;
let _dark: CustomerTheme | undefined;

/** The two themes, each made once per run. */
function _theme(dark: boolean): CustomerTheme {
  if (dark) return (_dark ??= customerTheme(DunrelTheme.dark()));
  return (_light ??= customerTheme(DunrelTheme.light()));
}

const Stack = createNativeStackNavigator<RootStackParamList>();


// Where the platform tells the insets only after the first frame (the browser), start from none.
const _noInsets: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const _native = Platform.OS !== 'web';
const _themeChangeMs = 200;

/** After a change of theme, the old background fades out over the new one. */
function ThemeChange({ color }: { color: string }) {
  const [fade] = useState(() => new Animated.Value(0));
  const [from, setFrom] = useState<string | null>(null);
  const last = useRef(color);
  useEffect(() => {
    if (last.current === color) return;
    setFrom(last.current);
    last.current = color;
    fade.setValue(1);
    Animated.timing(fade, { toValue: 0, duration: _themeChangeMs, useNativeDriver: _native }).start(({ finished }) => {
      if (finished) setFrom(null);
    });
  }, [color, fade]);
  if (from === null) return null;
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: from, opacity: fade }]} />;
}

type Props = {
  /** The one session of the run. */
  session: Session;
  /** The gate's inputs when the start has read them before the first draw. */
  gateInputs?: GateInputsRead | null;
};

/**
 * The root view: the session above the one navigator, whose first route is the gate; the theme,
 * title and text direction of the app state. A sign-out (a 401 answer) resets the session and
 * leaves a fresh gate as the only route; coming back to the foreground retries failed loads.
 */
export function App({ session, gateInputs = null }: Props) {
  const app = useAppState();
  const scheme = useColorScheme();
  const isDark = app.themeMode === 'dark' || (app.themeMode === 'system' && scheme === 'dark');
  const theme = _theme(isDark);
  const direction = app.textDirection;

  useEffect(() => {
    const api = session.app.api;
    const signedOut = api.signedOut.subscribe(() => {
      session.reset();
      replaceAll('Gate');
    });
    const lifecycle = Lifecycle.addEventListener('change', (status) => {
      if (status === 'active') void session.retryMissing();
    });
    return () => {
      lifecycle.remove();
      signedOut();
    };
  }, [session]);

  return (
    <CustomerScope session={session}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? _noInsets}>
        <DunrelThemeProvider mode={app.themeMode}>
          <View style={[styles.frame, { backgroundColor: theme.navigation.colors.background }]}>
          <View style={[styles.root, { direction }]} {...textDirectionProps(direction)}>
            <GateInputsScope read={gateInputs}>
            <RootBoundary>
              {(attempt) => (
            <NavigationContainer
              key={attempt}
              ref={navigatorKey}
              linking={customerLinking}
              theme={theme.navigation}
              direction={direction}
              documentTitle={{ formatter: () => saneText(app.settings.name, TEXT_LIMITS.line) }}
            >
              <Stack.Navigator
                initialRouteName="Gate"
                screenOptions={theme.screenOptions}
                screenLayout={({ children, navigation, route }) => (
                  <ScreenBoundary back={navigation.canGoBack()} resetKey={route.params}>
                    <ScreenSheets navigation={navigation} routeKey={route.key}>
                      <RouteGate route={route.name}>
                        <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
                      </RouteGate>
                    </ScreenSheets>
                  </ScreenBoundary>
                )}
              >
                {/* The gate is drawn first; every other screen's code arrives when the screen is first opened. */}
                <Stack.Screen name="Gate" component={Gate} />
                <Stack.Screen name="Name" getComponent={routeScreens.Name} />
                <Stack.Screen name="Inbox" getComponent={routeScreens.Inbox} />
                <Stack.Screen name="Code" getComponent={routeScreens.Code} />
                <Stack.Screen name="Register" getComponent={routeScreens.Register} />
                <Stack.Screen name="ForgotPassword" getComponent={routeScreens.ForgotPassword} />
                <Stack.Screen name="Page" getComponent={routeScreens.Page} />
                <Stack.Screen name="Restaurants" getComponent={routeScreens.Restaurants} />
                <Stack.Screen name="Restaurant" getComponent={routeScreens.Restaurant} />
                <Stack.Screen name="Order" getComponent={routeScreens.Order} />
                <Stack.Screen name="Chat" getComponent={routeScreens.Chat} />
                <Stack.Screen name="Ride" getComponent={routeScreens.Ride} />
                <Stack.Screen name="RideBooking" getComponent={routeScreens.RideBooking} />
                <Stack.Screen name="Coupons" getComponent={routeScreens.Coupons} />
                <Stack.Screen name="Favorites" getComponent={routeScreens.Favorites} />
                <Stack.Screen name="Cart" getComponent={routeScreens.Cart} />
                <Stack.Screen name="Checkout" getComponent={routeScreens.Checkout} />
                <Stack.Screen name="PlaceSearch" getComponent={routeScreens.PlaceSearch} />
                <Stack.Screen name="PinPicker" getComponent={routeScreens.PinPicker} />
                <Stack.Screen name="Addresses" getComponent={routeScreens.Addresses} />
                <Stack.Screen name="AddressEdit" getComponent={routeScreens.AddressEdit} />
                <Stack.Screen name="EditProfile" getComponent={routeScreens.EditProfile} />
                <Stack.Screen name="Password" getComponent={routeScreens.Password} />
                <Stack.Screen name="DeleteAccount" getComponent={routeScreens.DeleteAccount} />
                <Stack.Screen name="Help" getComponent={routeScreens.Help} />
              </Stack.Navigator>
            </NavigationContainer>
              )}
            </RootBoundary>
            </GateInputsScope>
            <ThemeChange color={theme.navigation.colors.background} />
            <FeedbackHost />
          </View>
          </View>
        </DunrelThemeProvider>
      </SafeAreaProvider>
    </CustomerScope>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // A wide window (a desktop browser, a tablet) keeps a phone's width, centred, instead of stretching every screen.
  root: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center' },
});
