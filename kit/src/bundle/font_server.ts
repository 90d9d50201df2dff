// The font loader's record of the fonts a page rendered on a server asks for: it keeps that record only
// where there is no window, and a browser always has one. In the browser bundle this stands in for the
// record and for the font module's server half, and each part says plainly that it is left out.
import { notBuilt } from './not_built';

export const withServerContext = (): never => notBuilt('withServerContext');
export const addServerFont = (): never => notBuilt('addServerFont');
export const getServerResources = (): never => notBuilt('getServerResources');
export const getServerResourceDescriptors = (): never => notBuilt('getServerResourceDescriptors');
export const getLoadedServerFonts = (): never => notBuilt('getLoadedServerFonts');
export const isServerFontLoaded = (): never => notBuilt('isServerFontLoaded');
export const registerStaticFont = (): never => notBuilt('registerStaticFont');
