// The navigator library's drawn parts that only its own header, tab bars, drawers and link components
// use: the back and header buttons, the header's background and title, the badge, the tab label, the
// lazy and resource-saving screen views, the missing-icon mark, the sidebar width, its button and
// pressable, and its link. The app hides the header
// on every screen and has its own buttons and links; in the browser bundle this module stands in for
// the files that hold them, and each says plainly that it is left out.
import { notBuilt } from './not_built';

export const HeaderBackButton = (): never => notBuilt('HeaderBackButton');
export const HeaderButton = (): never => notBuilt('HeaderButton');
export const Badge = (): never => notBuilt('Badge');
export const Button = (): never => notBuilt('Button');
export const PlatformPressable = (): never => notBuilt('PlatformPressable');
export const Link = (): never => notBuilt('Link');
export const useLinkProps = (): never => notBuilt('useLinkProps');
export const HeaderBackground = (): never => notBuilt('HeaderBackground');
export const HeaderTitle = (): never => notBuilt('HeaderTitle');
export const Label = (): never => notBuilt('Label');
export const getLabel = (): never => notBuilt('getLabel');
export const Lazy = (): never => notBuilt('Lazy');
export const ResourceSavingView = (): never => notBuilt('ResourceSavingView');
export const MissingIcon = (): never => notBuilt('MissingIcon');
export const getDefaultSidebarWidth = (): never => notBuilt('getDefaultSidebarWidth');
