import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList, type RouteName } from '@app/util/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The routes a home view opens; each shows its name and parameters as text. */
const _opened: RouteName[] = ['Inbox', 'Restaurants', 'Restaurant', 'Order', 'Ride', 'RideBooking', 'Coupons'];

function Opened({ route }: { route: RouteProp<RootStackParamList> }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

/** The view under test as the first route of the app's navigator, with stand-ins for what it opens. */
export function InStack({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Gate" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate">{() => children}</Stack.Screen>
        {_opened.map((name) => (
          <Stack.Screen key={name} name={name} component={Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The routes above the first one, with their parameters as plain data. */
export function openedRoutes(): { name: string; params: unknown }[] {
  const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
  return routes.slice(1).map((route) => ({ name: route.name, params: JSON.parse(JSON.stringify(route.params ?? null)) }));
}
