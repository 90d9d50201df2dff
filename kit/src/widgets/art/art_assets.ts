import { bag } from './bag';
import { breakfast } from './breakfast';
import { burger } from './burger';
import { car } from './car';
import { chicken } from './chicken';
import { coffee } from './coffee';
import { comfort } from './comfort';
import { coupon } from './coupon';
import { curry } from './curry';
import { donut } from './donut';
import { emptyBox } from './empty_box';
import { emptySearch } from './empty_search';
import { fries } from './fries';
import { gift } from './gift';
import { iceCream } from './ice_cream';
import { moto } from './moto';
import { noodles } from './noodles';
import { pin } from './pin';
import { pizza } from './pizza';
import { salad } from './salad';
import { shawarma } from './shawarma';
import { soda } from './soda';
import { sushi } from './sushi';
import { taco } from './taco';
import { taxi } from './taxi';
import { wallet } from './wallet';
import { xl } from './xl';

/** The names of the kit's illustrations: foods, ride classes, objects and states. */
export const ArtNames = [
  'burger',
  'pizza',
  'sushi',
  'noodles',
  'chicken',
  'taco',
  'salad',
  'curry',
  'donut',
  'coffee',
  'shawarma',
  'breakfast',
  'fries',
  'soda',
  'ice-cream',
  'car',
  'comfort',
  'xl',
  'moto',
  'taxi',
  'bag',
  'gift',
  'coupon',
  'wallet',
  'pin',
  'empty-box',
  'empty-search',
] as const;

export type ArtName = (typeof ArtNames)[number];

const _markup: Readonly<Record<ArtName, string>> = Object.freeze({
  burger,
  pizza,
  sushi,
  noodles,
  chicken,
  taco,
  salad,
  curry,
  donut,
  coffee,
  shawarma,
  breakfast,
  fries,
  soda,
  'ice-cream': iceCream,
  car,
  comfort,
  xl,
  moto,
  taxi,
  bag,
  gift,
  coupon,
  wallet,
  pin,
  'empty-box': emptyBox,
  'empty-search': emptySearch,
});

/** An illustration ready to draw: its markup, natural size and the drawing inside its root. */
export type ArtPicture = {
  readonly xml: string;
  readonly width: number;
  readonly height: number;
  /** The view box origin, which the body's coordinates are relative to. */
  readonly minX: number;
  readonly minY: number;
  readonly body: string;
};

function isArtName(name: string): name is ArtName {
  return Object.prototype.hasOwnProperty.call(_markup, name);
}

/** The SVG markup of an illustration; undefined for a name outside the set (matched exactly). */
function markup(name: string): string | undefined {
  return isArtName(name) ? _markup[name] : undefined;
}

/** Loads an illustration with its natural size; throws for an unknown name or unreadable markup. */
function picture(name: string): ArtPicture {
  const xml = markup(name);
  if (xml === undefined) throw new Error(`No illustration named "${name}"`);
  const open = /<svg\b([^>]*)>/.exec(xml);
  const close = xml.lastIndexOf('</svg>');
  if (!open || close < open.index) throw new Error(`Illustration "${name}" is not SVG`);
  const box = /\bviewBox="([^"]*)"/.exec(open[1]);
  const numbers = box ? box[1].trim().split(/[\s,]+/).map(Number) : [];
  const [minX, minY, width, height] = numbers;
  if (numbers.length !== 4 || !numbers.every(Number.isFinite) || !(width > 0) || !(height > 0)) {
    throw new Error(`Illustration "${name}" has no usable view box`);
  }
  return { xml, width, height, minX, minY, body: xml.slice(open.index + open[0].length, close) };
}

/** The kit's illustration assets. */
export const ArtAssets = Object.freeze({ isArtName, markup, picture });
