// What the toolkit's own icon fallback loads in place of its full icon font. The kit's theme gives the
// toolkit its own icon (HiddenPaperIcon), so the fallback never draws; it only keeps the full set out of
// the app's files.
export { DnIcon as default } from '@kit/widgets/dn_icon';
