import type { ComponentType } from 'react';

import type { RootStackParamList } from './util/navigation';

/** For every route but the gate, what gives its screen's component when the route is first opened. */
export type RouteScreens = {
  readonly [Name in Exclude<keyof RootStackParamList, 'Gate'>]: () => ComponentType<any>;
};
