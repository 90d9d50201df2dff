// The colour library as the theme toolkit's components call it, weighing dark by the YIQ formula.
import { makeLibraryColor } from './library_color';

export default makeLibraryColor(([r, g, b]) => (r * 299 + g * 587 + b * 114) / 1000 < 128);
