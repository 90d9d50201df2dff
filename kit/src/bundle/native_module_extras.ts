// The native-module core's hooks that keep a shared native object for a component, and its installer
// into a second JavaScript runtime for animations: only modules with native objects or that runtime use
// them, and the app loads none. In the browser bundle this stands in for them, and each says plainly that
// it is left out.
import { notBuilt } from './not_built';

export const useReleasingSharedObject = (): never => notBuilt('useReleasingSharedObject');
export const useReleasingSharedObjectWithLifecycle = (): never => notBuilt('useReleasingSharedObjectWithLifecycle');
export const installOnUIRuntime = (): never => notBuilt('installOnUIRuntime');
