// What the app needs once the splash is up, loaded apart from the code of the first frame.
export { connectQueryLifecycle } from './api/query_lifecycle';
export { App } from './app';
export { startSessionWhenFree } from './features/gate/gate';
export { readGateInputs } from './features/gate/gate_inputs';
export { Session } from './state/session';
