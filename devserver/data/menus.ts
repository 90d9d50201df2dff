/*
 * Turns compact tables of dishes into the menu objects of a restaurant. menuOf picks the table for
 * a kind, walks its categories in order, fills in the defaults and derives every id from the
 * restaurant id and the position in the table, then passes the result through enrichedMenu. Option
 * groups and the drinks category are constants shared by several dishes and menus; they hold no
 * ids, since these are worked out for each dish. Because ids follow position, inserting, removing
 * or moving a dish renumbers the dishes after it and their options.
 */
import { enrichedMenu } from './restaurant_menus';

type Json = Record<string, unknown>;

/** An option group: name, least and most choices, and its values with their surcharges. */
type _Group = readonly [name: string, min: number, max: number, values: readonly (readonly [string, number, boolean?])[]];

/**
 * Every field may be left out, and menuOf then fills the gap: a missing compare is sent as null,
 * missing tags and groups as empty lists, and a missing art as the art passed in for the
 * restaurant.
 */
type _ItemOptions = { compare?: number; tags?: readonly string[]; groups?: readonly _Group[]; art?: string };

/** One dish: name, price, description and its extras. */
type _Item = readonly [name: string, price: number, description: string, options?: _ItemOptions];

/**
 * The order of categories and of the dishes in them is both the order sent and the base of the
 * ids, so new dishes go last in the last category if existing ids have to stay the same.
 */
type _Category = readonly [name: string, items: readonly _Item[]];

/**
 * A least and most of 1 means exactly one choice. The third element marks the value sent with
 * is_default true; values without it are sent as false, so a required group names one default.
 */
const _tortilla: _Group = ['Tortilla', 1, 1, [['Corn', 0, true], ['Flour', 0]]];
/**
 * With a least of 0 the group may be left empty, so no value is marked as default. The limit of 3
 * is lower than the four values offered.
 */
const _tacoExtras: _Group = ['Add-ons', 0, 3, [['Guacamole', 1.5], ['Queso', 1.25], ['Pickled onions', 0.5], ['Extra salsa verde', 0.5]]];
const _burgerExtras: _Group = ['Extras', 0, 4, [['Bacon', 2], ['Fried egg', 1.5], ['Jalapeños', 0.75], ['Avocado', 1.75]]];
/**
 * The least is 1, so going without has to be a value of its own: "No cheese" is a choice at no
 * charge, not an empty selection.
 */
const _burgerCheese: _Group = ['Cheese', 1, 1, [['American', 0, true], ['Pepper jack', 0.5], ['No cheese', 0]]];
/**
 * A surcharge is an amount added to the dish price and not a price of its own: a Margherita at 14
 * comes to 20 in the 16 inch size. The same 6 applies to each pizza that uses this group.
 */
const _pizzaSize: _Group = ['Size', 1, 1, [['12 inch', 0, true], ['16 inch', 6]]];
const _pizzaToppings: _Group = ['Extra toppings', 0, 5, [['Pepperoni', 2], ['Mushrooms', 1.5], ['Roasted peppers', 1.5], ['Hot honey', 1]]];
/**
 * All four values cost nothing; the group exists to carry the choice, not to change the price.
 */
const _spice: _Group = ['Spice level', 1, 1, [['Mild', 0, true], ['Medium', 0], ['Hot', 0], ['Texas hot', 0]]];
const _milk: _Group = ['Milk', 1, 1, [['Whole', 0, true], ['Oat', 0.75], ['Almond', 0.75]]];
const _shot: _Group = ['Extra shot', 0, 2, [['Espresso shot', 1.25], ['Vanilla syrup', 0.6]]];
/**
 * The default is free, so the listed dish price is the price with chicken; shrimp raises a pad
 * thai from 13 to 15.5.
 */
const _protein: _Group = ['Protein', 1, 1, [['Chicken', 0, true], ['Tofu', 0], ['Shrimp', 2.5], ['Beef', 2]]];
const _dressing: _Group = ['Dressing', 1, 1, [['Lemon tahini', 0, true], ['Green goddess', 0], ['Balsamic', 0]]];
const _scoops: _Group = ['Scoops', 1, 1, [['One scoop', 0, true], ['Two scoops', 2.5]]];
const _toppings: _Group = ['Toppings', 0, 3, [['Sprinkles', 0.5], ['Hot fudge', 1], ['Toasted pecans', 1]]];

/**
 * Several menus end with this one category. The dishes get different ids in each, because
 * numbering continues from the dishes before: Topo Chico is number 8 after the seven dishes of the
 * taco menu, but number 7 after the six of the burger menu. Each drink sets its own art, or it
 * would take the restaurant's, such as a pizza.
 */
const _drinks: _Category = [
  'Drinks',
  [
    ['Topo Chico', 3, 'Sparkling mineral water, 12 oz.', { art: 'soda' }],
    ['Agua fresca', 4, 'Watermelon and lime, made this morning.', { art: 'soda' }],
    ['Iced tea', 3, 'Unsweetened black tea.', { art: 'soda' }],
  ],
];

/** Menus by kind; each restaurant takes the menu of its kind. */
const _menus: Record<string, readonly _Category[]> = {
  tacos: [
    [
      'Tacos',
      [
        ['Brisket taco', 5.5, 'Twelve-hour smoked brisket, pickled onions, salsa verde.', { tags: ['popular'], groups: [_tortilla, _tacoExtras] }],
        ['Al pastor taco', 4.75, 'Pork with pineapple, onion and cilantro.', { groups: [_tortilla, _tacoExtras] }],
        ['Migas taco', 4.25, 'Eggs, crispy tortilla strips, cheese and pico.', { tags: ['vegetarian'], groups: [_tortilla] }],
        ['Baja fish taco', 5.75, 'Beer-battered cod, cabbage slaw, chipotle crema.', { compare: 6.5, groups: [_tortilla, _tacoExtras] }],
      ],
    ],
    [
      'Sides',
      [
        ['Chips & queso', 6.5, 'Warm white queso with fresh chips.', { tags: ['popular'] }],
        ['Elote cup', 4.5, 'Street corn with cotija and lime.', { tags: ['vegetarian'] }],
        ['Guacamole', 7, 'Made to order, with chips.', { tags: ['vegan'] }],
      ],
    ],
    _drinks,
  ],
  burgers: [
    [
      'Burgers',
      [
        ['Lone Star double', 12.5, 'Two smashed patties, onions, pickles, house sauce.', { tags: ['popular'], groups: [_burgerCheese, _burgerExtras] }],
        ['Hatch chile burger', 13.25, 'Roasted green chiles and pepper jack.', { groups: [_burgerExtras] }],
        ['Black bean burger', 11, 'Spiced black bean patty, avocado, chipotle mayo.', { tags: ['vegetarian'], groups: [_burgerCheese] }],
      ],
    ],
    [
      'Fries & shakes',
      [
        ['Hand-cut fries', 4.5, 'Skin-on russets, sea salt.', { art: 'fries' }],
        ['Cheese fries', 6.25, 'With queso and jalapeños.', { art: 'fries', tags: ['popular'] }],
        ['Vanilla shake', 6, 'Made with local dairy.', { art: 'ice-cream' }],
      ],
    ],
    _drinks,
  ],
  pizza: [
    [
      'Pizzas',
      [
        ['Margherita', 14, 'San Marzano tomato, fior di latte, basil.', { tags: ['vegetarian', 'popular'], groups: [_pizzaSize, _pizzaToppings] }],
        ['Diavola', 16.5, 'Spicy salami, chili oil, honey.', { groups: [_pizzaSize, _pizzaToppings] }],
        ['Funghi bianca', 15.5, 'Roasted mushrooms, garlic cream, thyme.', { tags: ['vegetarian'], groups: [_pizzaSize] }],
      ],
    ],
    [
      'Starters',
      [
        ['Garlic knots', 6, 'Six knots with marinara.'],
        ['Caesar salad', 9, 'Little gem, parmesan, croutons.', { art: 'salad' }],
      ],
    ],
    _drinks,
  ],
  chicken: [
    [
      'Hot chicken',
      [
        ['Hot chicken sandwich', 11.5, 'Crispy thigh, slaw, pickles on brioche.', { tags: ['popular'], groups: [_spice] }],
        ['Tenders, 3 pieces', 10, 'With comeback sauce.', { groups: [_spice] }],
        ['Chicken & waffle', 13.5, 'Buttermilk waffle, maple butter.', { groups: [_spice] }],
      ],
    ],
    [
      'Sides',
      [
        ['Mac & cheese', 4.5, 'Three cheeses, baked.'],
        ['Crinkle fries', 4, 'With seasoning salt.', { art: 'fries' }],
      ],
    ],
    _drinks,
  ],
  sushi: [
    [
      'Rolls',
      [
        ['Spicy tuna roll', 9.5, 'Tuna, chili mayo, cucumber.', { tags: ['popular'] }],
        ['Salmon avocado roll', 9, 'Salmon, avocado, sesame.'],
        ['Austin roll', 14, 'Tempura shrimp, jalapeño, seared salmon on top.', { compare: 16 }],
      ],
    ],
    [
      'Nigiri, 2 pieces',
      [
        ['Salmon nigiri', 7, 'Scottish salmon.'],
        ['Yellowtail nigiri', 8, 'With yuzu kosho.'],
      ],
    ],
    [
      'Warm dishes',
      [['Miso soup', 4, 'Tofu, wakame, scallion.', { art: 'noodles', tags: ['vegan'] }]],
    ],
  ],
  noodles: [
    [
      'Noodles',
      [
        ['Pad thai', 13, 'Rice noodles, tamarind, peanuts, lime.', { tags: ['popular'], groups: [_protein, _spice] }],
        ['Drunken noodles', 13.5, 'Wide noodles, holy basil, chilies.', { groups: [_protein, _spice] }],
        ['Khao soi', 15, 'Curry noodle soup with crispy noodles.', { art: 'curry', groups: [_protein] }],
      ],
    ],
    [
      'Small plates',
      [
        ['Spring rolls', 7, 'Four rolls, sweet chili sauce.', { tags: ['vegan'] }],
        ['Chicken satay', 8.5, 'With peanut sauce.'],
      ],
    ],
    _drinks,
  ],
  curry: [
    [
      'Curries',
      [
        ['Butter chicken', 16, 'Tomato, cream and fenugreek.', { tags: ['popular'], groups: [_spice] }],
        ['Chana masala', 13, 'Chickpeas, ginger, garam masala.', { tags: ['vegan'], groups: [_spice] }],
        ['Lamb rogan josh', 18, 'Kashmiri chili, slow cooked.', { groups: [_spice] }],
      ],
    ],
    [
      'Breads & rice',
      [
        ['Garlic naan', 3.5, 'From the tandoor.', { art: 'breakfast' }],
        ['Basmati rice', 3, 'Steamed, with cumin.'],
      ],
    ],
    _drinks,
  ],
  salad: [
    [
      'Bowls',
      [
        ['Greenbelt bowl', 12.5, 'Kale, quinoa, roasted sweet potato, pepitas.', { tags: ['vegan', 'popular'], groups: [_dressing] }],
        ['Chicken shawarma bowl', 13.5, 'Herbed rice, cucumber, pickled turnip.', { art: 'shawarma', groups: [_dressing] }],
        ['Salmon poke bowl', 15, 'Sushi rice, edamame, avocado.', { art: 'sushi' }],
      ],
    ],
    [
      'Juices',
      [
        ['Green juice', 7, 'Kale, apple, ginger, lemon.', { art: 'soda' }],
        ['Citrus cooler', 6.5, 'Orange, grapefruit, mint.', { art: 'soda' }],
      ],
    ],
  ],
  breakfast: [
    [
      'All-day breakfast',
      [
        ['Breakfast tacos, 2', 8, 'Egg, potato, cheese, bacon or chorizo.', { art: 'taco', tags: ['popular'], groups: [_tortilla] }],
        ['Buttermilk pancakes', 10, 'Three pancakes, maple syrup, butter.'],
        ['Biscuits & gravy', 9.5, 'Sausage gravy, two biscuits.'],
      ],
    ],
    [
      'Coffee',
      [
        ['Drip coffee', 3, 'Bottomless at the counter, one cup to go.', { art: 'coffee' }],
        ['Fresh orange juice', 5, 'Pressed to order.', { art: 'soda' }],
      ],
    ],
  ],
  coffee: [
    [
      'Coffee',
      [
        ['Latte', 5, 'Double shot with steamed milk.', { tags: ['popular'], groups: [_milk, _shot] }],
        ['Cold brew', 4.75, 'Steeped for 18 hours.', { groups: [_shot] }],
        ['Cortado', 4.25, 'Equal parts espresso and milk.', { groups: [_milk] }],
      ],
    ],
    [
      'Bakery',
      [
        ['Kolache, sausage & cheese', 3.75, 'A Texas favourite.', { art: 'breakfast', tags: ['popular'] }],
        ['Almond croissant', 4.5, 'Baked this morning.', { art: 'breakfast' }],
      ],
    ],
  ],
  donuts: [
    [
      'Donuts',
      [
        ['Glazed', 2.25, 'The classic yeast donut.', { tags: ['popular'] }],
        ['Maple bacon', 3.75, 'Maple glaze and crispy bacon.'],
        ['Dozen assorted', 24, "Baker's choice of twelve.", { compare: 27 }],
      ],
    ],
    [
      'Drinks',
      [
        ['Drip coffee', 2.75, 'Medium roast.', { art: 'coffee' }],
        ['Chocolate milk', 3, 'Local dairy.', { art: 'soda' }],
      ],
    ],
  ],
  mediterranean: [
    [
      'Plates',
      [
        ['Chicken shawarma plate', 15, 'Rice, salad, garlic sauce, pita.', { tags: ['popular'] }],
        ['Falafel wrap', 11, 'Tahini, pickles, tomato.', { tags: ['vegan'] }],
        ['Lamb kofta plate', 17, 'Grilled kofta, sumac onions, hummus.'],
      ],
    ],
    [
      'Mezze',
      [
        ['Hummus', 7, 'With warm pita.', { art: 'salad', tags: ['vegan'] }],
        ['Fattoush', 8.5, 'Crispy pita, sumac, pomegranate.', { art: 'salad' }],
      ],
    ],
    _drinks,
  ],
  icecream: [
    [
      'Ice cream',
      [
        ['Cup', 5, 'Pick your flavour at the counter: Mexican vanilla, pecan praline or mango chili.', { tags: ['popular'], groups: [_scoops, _toppings] }],
        ['Waffle cone', 6, 'Baked in house.', { groups: [_scoops, _toppings] }],
        ['Pint to go', 11, 'Hand-packed.'],
      ],
    ],
    [
      'Floats',
      [['Root beer float', 6.5, 'Vanilla ice cream and root beer.', { art: 'soda' }]],
    ],
  ],
};

/** The menu categories of a restaurant: its kind's dishes, with ids and pictures of its own. */
export function menuOf(restaurantId: number, kind: string, art: string): Json[] {
  // A kind without a menu gets the taco menu, so a misspelt kind raises no error and shows up as
  // tacos in the answer.
  const categories = _menus[kind] ?? _menus.tacos;
  // The counter sits outside both loops because it must run on from one category to the next.
  // Restarted for each category, it would give the first dish of every category the same id.
  let itemNo = 0;
  const menu = categories.map(([name, items]) => ({
    name,
    items: items.map(([itemName, price, description, options = {}]) => {
      // Raised before use, so the first dish is number 1. The numbering relies on map calling its
      // function in list order.
      itemNo += 1;
      // Restaurant 3 has dishes 301, 302 and so on. This leaves room for 99 dishes within a
      // restaurant's own hundred; the 101st would be 401, which is also the first dish of
      // restaurant 4.
      const id = restaurantId * 100 + itemNo;
      // Option ids add one digit per level: dish 301 has groups 3011 and 3012, and the first value
      // of 3011 is 30111. Both levels hold at most nine entries, since an eleventh value of 3011
      // would be 30121, the first value of 3012. Most of the object is built anew on each call,
      // but a tags list given in the table is passed on as it is, so changing it in place would
      // change the table for later calls.
      return {
        id,
        name: itemName,
        price,
        compare_price: options.compare ?? null,
        description,
        art: options.art ?? art,
        image: null,
        tags: options.tags ?? [],
        option_groups: (options.groups ?? []).map(([groupName, min, max, values], g) => ({
          id: id * 10 + g + 1,
          name: groupName,
          min,
          max,
          values: values.map(([valueName, surcharge, isDefault], v) => ({
            id: (id * 10 + g + 1) * 10 + v + 1,
            name: valueName,
            price: surcharge,
            is_default: isDefault === true,
          })),
        })),
      };
    }),
  }));
  // The ids are complete before this step, so enrichedMenu receives dishes that are already
  // numbered. Callers get what it returns, not the menu built above.
  return enrichedMenu(restaurantId, menu);
}
