// The colour library as the navigator's header and buttons call it, weighing dark by the Rec. 709 luma weights.
import { makeLibraryColor } from './library_color';

export default makeLibraryColor(([r, g, b]) => (r * 2126 + g * 7152 + b * 722) / 10000 < 128);
