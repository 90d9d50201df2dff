import { useAppState } from '@kit/app_state/use_dunrel_scope';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';

type Props = {
  /** The gradient's id on the phone; the browser's gradient needs none. */
  id: string;
};

/**
 * Fills its parent with the brand's green, from the top start corner (brand green) to the bottom end
 * corner (deep green), in both themes; the start corner follows the writing direction.
 */
export function GreenGradientFill(_props: Props) {
  const rtl = useAppState().rtl;
  // Towards a corner, the midline runs through the other two corners, as a gradient across the
  // box's own diagonal does at any aspect.
  const towards = rtl ? 'to bottom left' : 'to bottom right';
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        backgroundImage: `linear-gradient(${towards}, ${DunrelFixed.brandGreen}, ${DunrelFixed.deepGreen})`,
      }}
    />
  );
}
