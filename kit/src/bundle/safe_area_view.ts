// The safe-area library's view that pads itself by the insets. The app reads the insets through the
// library's hook and pads its own views, and neither the navigator nor the toolkit's parts the app
// draws use the view. In the browser bundle this stands in for it, and drawing it says plainly that it
// is left out.
import { notBuilt } from './not_built';

export const SafeAreaView = (): never => notBuilt('SafeAreaView');
