import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';

/** The symbol inside the brand pin. */
export const PinSymbol = { food: 'food' } as const;
export type PinSymbolKind = (typeof PinSymbol)[keyof typeof PinSymbol];

/** The pin's drawing: its box in design units, the drop's outline and the fork and knife in it. */
export const BrandPinShape = Object.freeze({
  minX: 11.3,
  minY: 2,
  width: 41.4,
  height: 59.94,
  drop:
    'M32 61.94 C24.8 53.84 11.3 39.44 11.3 23.96 C11.3 11 20.66 2 32 2 ' +
    'C43.34 2 52.7 11 52.7 23.96 C52.7 39.44 39.2 53.84 32 61.94 Z',
  forkNeck:
    'M25.16 20.27 L31.28 20.27 L31.28 22.25 Q31.28 24.95 29.12 25.49 L29.12 31.61 ' +
    'Q29.12 33.05 28.22 33.05 Q27.32 33.05 27.32 31.61 L27.32 25.49 Q25.16 24.95 25.16 22.25 Z',
  /** The fork's three tines. */
  tineXs: [25.16, 27.5, 29.84] as readonly number[],
  lime: DunrelFixed.lime,
  rim: DunrelFixed.deepGreen,
  disc: DunrelFixed.brandGreen,
});
