// What the app needs once the splash is up, loaded apart from the code of the first frame.
export { connectQueryLifecycle } from './api/query_lifecycle';
export { App } from './app';
export { Session } from './state/session';
