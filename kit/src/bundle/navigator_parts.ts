// The navigator library's drawn parts that only its own header, tab bars and link components use: the
// back and header buttons, the badge, its button and pressable, and its link. The app hides the header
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
