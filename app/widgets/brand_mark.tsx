import { BrandPin, PinSymbol } from '@kit/widgets/brand_pin';

type Props = {
  /** The pin's height. */
  size: number;
};

/** The brand mark: the brand pin with the food symbol. */
export function BrandMark({ size }: Props) {
  return <BrandPin height={size} symbol={PinSymbol.food} />;
}
