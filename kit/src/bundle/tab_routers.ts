// Every navigator of the app is a stack. In the browser bundle this module stands in for the navigator
// library's tab and drawer routers (and the switch router under both): their action creators, which the
// library re-exports, make the same actions as the library's own; the routers say plainly that they are
// left out.
import { notBuilt } from './not_built';

export const TabActions = {
  jumpTo(name: string, params?: object) {
    return { type: 'JUMP_TO', payload: { name, params } };
  },
};

export const DrawerActions = {
  ...TabActions,
  openDrawer() {
    return { type: 'OPEN_DRAWER' };
  },
  closeDrawer() {
    return { type: 'CLOSE_DRAWER' };
  },
  toggleDrawer() {
    return { type: 'TOGGLE_DRAWER' };
  },
};

export function TabRouter(): never {
  return notBuilt('TabRouter');
}

export function DrawerRouter(): never {
  return notBuilt('DrawerRouter');
}
