/** What the page is given for a drawing: its markup, made to fill the box it is put in. */
export type DrawingMarkup = { readonly __html: string };

const _made = new Map<string, DrawingMarkup>();

/**
 * A drawing of the app's own (an SVG document held in the code, never outside input) made to fill its box,
 * made once per drawing and shared by every copy.
 */
export function drawingMarkup(svg: string): DrawingMarkup {
  let made = _made.get(svg);
  if (made === undefined) {
    made = { __html: svg.replace('<svg ', '<svg width="100%" height="100%" ') };
    _made.set(svg, made);
  }
  return made;
}

type Props = {
  /** The drawing, from `drawingMarkup`. */
  markup: DrawingMarkup;
  width: number;
  height: number;
};

/**
 * A decorative drawing put into the page as its own shapes. As an image, each distinct drawing is a document
 * of its own that the browser sets up on the page's thread before the next frame: about 25 ms each with the CPU
 * slowed as on a mid-range phone, and the home screen's first frame waited on thirteen of them. Its shapes in
 * the page are laid out and painted with the rest of the frame.
 */
export function InlineDrawing({ markup, width, height }: Props) {
  return <span aria-hidden style={{ display: 'block', flexShrink: 0, width, height }} dangerouslySetInnerHTML={markup} />;
}
