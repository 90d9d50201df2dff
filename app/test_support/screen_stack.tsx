import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@app/util/navigation';
import { ScreenSheets } from '@app/widgets/screen_sheets';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

/** Each route's screen, drawn with that route's params. */
type Screens = { [N in keyof RootStackParamList]?: ComponentType<{ route: RouteProp<RootStackParamList, N> }> };

/**
 * The app's navigator holding a plain "home shell" at the bottom and the given screens above it, in
 * the order given; tests `push` onto it as the app does.
 */
export function ScreenStack({ screens }: { screens: Screens }) {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator
        initialRouteName="Gate"
        screenOptions={{ headerShown: false }}
        screenLayout={({ children, navigation, route }) => (
          <ScreenSheets navigation={navigation} routeKey={route.key}>
            {children}
          </ScreenSheets>
        )}
      >
        <Stack.Screen name="Gate">{() => <Text>home shell</Text>}</Stack.Screen>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name as keyof RootStackParamList} component={component as ScreenComponent} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
