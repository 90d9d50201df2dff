// The navigator library's parts the app never uses: the server renderer's container, the standard
// navigator factories, the link-to, route path, locale and scroll-to-top hooks, the focus effect, the
// container reference hook, the hooks that hold a screen back from closing and the boundary of a
// separate navigator tree, and the context that holds a link no screen took. Neither the app nor the
// navigator's stack and elements take them; in the browser bundle this module stands in for the files
// that hold them, and each says plainly that it is left out.
import { notBuilt, notBuiltValue } from './not_built';

export const ServerContainer = (): never => notBuilt('ServerContainer');
export const createStandardNavigationFactories = (): never => notBuilt('createStandardNavigationFactories');
export const useLinkTo = (): never => notBuilt('useLinkTo');
export const useLocale = (): never => notBuilt('useLocale');
export const useRoutePath = (): never => notBuilt('useRoutePath');
export const useScrollToTop = (): never => notBuilt('useScrollToTop');
export const useFocusEffect = (): never => notBuilt('useFocusEffect');
export const useNavigationContainerRef = (): never => notBuilt('useNavigationContainerRef');
export const usePreventRemove = (): never => notBuilt('usePreventRemove');
export const usePreventRemoveContext = (): never => notBuilt('usePreventRemoveContext');
export const NavigationIndependentTree = (): never => notBuilt('NavigationIndependentTree');
export const UnhandledLinkingContext = notBuiltValue('UnhandledLinkingContext');
