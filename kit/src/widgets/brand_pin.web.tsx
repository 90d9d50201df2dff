import { BrandPinShape as S } from './brand_pin_shape';
import type { PinSymbolKind } from './brand_pin_shape';
import { drawingMarkup, InlineDrawing, type DrawingMarkup } from './inline_drawing';

export { PinSymbol } from './brand_pin_shape';
export type { PinSymbolKind } from './brand_pin_shape';

type Props = {
  /** Height in logical pixels; the width follows (height x 41.4 / 59.94). */
  height: number;
  symbol: PinSymbolKind;
};

function _markup(): string {
  const lime = `fill="${S.lime}"`;
  const tines = S.tineXs
    .map((x) => `<rect x="${x}" y="15.05" width="1.44" height="6.3" rx="0.72" ry="0.72" ${lime}/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${S.minX} ${S.minY} ${S.width} ${S.height}">` +
    `<path d="${S.drop}" ${lime}/>` +
    `<path d="${S.drop}" fill="none" stroke="${S.rim}" stroke-opacity="0.16" stroke-width="1.4"/>` +
    `<circle cx="32" cy="23.96" r="14.4" fill="${S.disc}"/>` +
    tines +
    `<path d="${S.forkNeck}" ${lime}/>` +
    `<ellipse cx="35.78" cy="19.37" rx="2.7" ry="4.5" ${lime}/>` +
    `<rect x="34.97" y="22.07" width="1.62" height="10.98" rx="0.81" ry="0.81" ${lime}/>` +
    `</svg>`
  );
}

let _made: DrawingMarkup | undefined;

/** The pin's drawing, made on first use and shared by every pin. */
export function brandPinMarkup(): DrawingMarkup {
  _made ??= drawingMarkup(_markup());
  return _made;
}

/** The brand mark: a lime map pin with a fork and knife. Same colours in both themes; decorative. */
export function BrandPin({ height }: Props) {
  return <InlineDrawing markup={brandPinMarkup()} width={(height * S.width) / S.height} height={height} />;
}
