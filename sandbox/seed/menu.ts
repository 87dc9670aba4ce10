/**
 * The café menu the sandbox seeds for every store: categories with their daily windows and days, two
 * combos (fixed price and percentage) with their option groups, and the modifier groups of the products.
 * `menuForStore` gives each store its small differences.
 */

import { rasterArt } from "./raster-art";

/**
 * One choice within a modifier group. In the seeded groups the default option has price 0 and
 * dearer choices carry only their difference, such as 1 for a Large cup against 0 for Regular, so
 * a product with its defaults costs its own `price`.
 */
export interface SeedOption {
  itemId: string;
  name: string;
  nameEn: string;
  price: number;
  /**
   * True for exactly one option in each seeded group. It need not be the first: "SWEET" has its
   * default, 50%, in third place.
   */
  isDefault: boolean;
  /**
   * Set together with `specialValue`, and only on the "TEMP" options here: key "temp" with "1" for
   * hot and "2" for iced. The value is text, not a number.
   */
  specialKey?: string;
  specialValue?: string;
  machineCode?: string;
  /**
   * Given only for the cup sizes: 240 for Regular and 360 for Large.
   */
  amount?: number;
}

/**
 * A set of options that products share by naming its `key`, so changing a group here changes it
 * for every product that lists it.
 */
export interface SeedModifierGroup {
  /**
   * The value `SeedProduct.modifiers` refers to. Both sides are plain strings, so the compiler
   * does not notice a key that matches no group.
   */
  key: string;
  name: string;
  nameEn: string;
  buttonType: string;
  /**
   * Texts for a "Dots" group, separated by semicolons, one for each option in the same order.
   * "SWEET" has five options and five labels, so adding or moving an option means changing this
   * string too.
   */
  labels?: string;
  options: SeedOption[];
}

/**
 * A product on its own, without saying where it is sold. Menus refer to it by `productId`, which
 * lets one product stand in several places: P101 is in the "COFFEE" category and also a choice in
 * the "C01" combo.
 */
export interface SeedProduct {
  productId: string;
  name: string;
  nameEn: string;
  price: number;
  /**
   * "coffee", "tea" or "food" in the seed. This is more than a label: `menuForStore` raises the
   * price of "coffee" products for S002, so Matcha Latte, marked "tea", keeps its price there.
   */
  attribute: string;
  /**
   * A bare picture name without folder or extension, unlike the images of categories and combos,
   * which go through `rasterArt` with a path.
   */
  image: string;
  /**
   * 1 for the seeded coffees and teas, 0 for the food.
   */
  isMachine: number;
  introEn: string;
  introSortEn: string;
  /** Keys of its modifier groups, in the order the item page shows them. */
  modifiers: string[];
  status?: number;
}

export interface SeedMenuProduct {
  productId: string;
  /**
   * Set to true or false on the products of combo option groups; categories leave it out.
   */
  isDefault?: boolean;
}

/**
 * One shape for categories, combos and combo option groups, kept in a flat list. The tree comes
 * from `parentMenu`: "C01-COFFEE" points to "C01", which points to "DEALS", which has null as its
 * parent. Fields that do not apply to a kind hold null, 0 or an empty string.
 */
export interface SeedSubMenu {
  menuId: string;
  name: string;
  nameEn: string;
  /** 0 category; 2 combo (no products) or combo option group (with products). */
  type: number;
  /**
   * Hour times 100, so 700 to 1100 is 7 to 11 am, and 0 to 2400 is the whole day.
   */
  startHour: number;
  endHour: number;
  /** Days as "1;2;3" (1 = Monday … 7 = Sunday). */
  week: string;
  /**
   * Has a meaning only for combos, and `comboType` decides which: "C01" with type 1 costs 7.50 in
   * all, while "C02" with type 2 takes 15 percent off the chosen items. Categories and option
   * groups have 0.
   */
  price: number;
  /**
   * The `menuId` one level up, or null for a category. Renaming a combo or "DEALS" means changing
   * its children's value as well.
   */
  parentMenu: string | null;
  comboType: number | null;
  /**
   * Whether a choice must be made in an option group; null for categories and combos.
   */
  required: boolean | null;
  /**
   * Filled for categories, while combos use `iconUrl` instead. Option groups have neither.
   */
  img: string;
  iconUrl: string | null;
  introEn: string;
  introShortEn: string;
  products: SeedMenuProduct[];
}

/**
 * Three flat lists tied together by ids: sub-menus name products by `productId`, and products name
 * modifier groups by `key`. Nothing here checks these links, so an id must be changed on both
 * sides.
 */
export interface SeedMenu {
  modifierGroups: SeedModifierGroup[];
  products: SeedProduct[];
  subMenus: SeedSubMenu[];
}

const standard = "Standard";

/**
 * The same array goes into the menu of every store, so a change made to it at run time would show
 * in all of them.
 */
const modifierGroups: SeedModifierGroup[] = [
  {
    key: "SIZE",
    name: "杯型",
    nameEn: "Cup Size",
    buttonType: standard,
    options: [
      { itemId: "M-SIZE-R", name: "中杯", nameEn: "Regular", price: 0, isDefault: true, amount: 240 },
      { itemId: "M-SIZE-L", name: "大杯", nameEn: "Large", price: 1, isDefault: false, amount: 360 },
    ],
  },
  {
    key: "TEMP",
    name: "温度",
    nameEn: "Temperature",
    buttonType: standard,
    options: [
      {
        itemId: "M-TEMP-H",
        name: "热",
        nameEn: "Hot",
        price: 0,
        isDefault: true,
        specialKey: "temp",
        specialValue: "1",
      },
      {
        itemId: "M-TEMP-I",
        name: "冰",
        nameEn: "Iced",
        price: 0.5,
        isDefault: false,
        specialKey: "temp",
        specialValue: "2",
      },
    ],
  },
  {
    key: "BEANS",
    name: "咖啡豆",
    nameEn: "Beans",
    buttonType: standard,
    options: [
      { itemId: "M-BEAN-V", name: "招牌拼配", nameEn: "Velto Blend", price: 0, isDefault: true },
      { itemId: "M-BEAN-53", name: "53号拼配", nameEn: "Blend 53", price: 0, isDefault: false },
      {
        itemId: "M-BEAN-E",
        name: "埃塞俄比亚",
        nameEn: "Ethiopia Single Origin",
        price: 0.8,
        isDefault: false,
      },
      { itemId: "M-BEAN-D", name: "低因", nameEn: "Decaf", price: 0.5, isDefault: false },
    ],
  },
  {
    key: "MILK",
    name: "奶",
    nameEn: "Milk",
    buttonType: standard,
    options: [
      { itemId: "M-MILK-F", name: "全脂奶", nameEn: "Full Cream", price: 0, isDefault: true },
      { itemId: "M-MILK-S", name: "脱脂奶", nameEn: "Skim", price: 0, isDefault: false },
      { itemId: "M-MILK-O", name: "燕麦奶", nameEn: "Oat", price: 0.8, isDefault: false },
      { itemId: "M-MILK-A", name: "杏仁奶", nameEn: "Almond", price: 0.8, isDefault: false },
    ],
  },
  {
    key: "SWEET",
    name: "甜度",
    nameEn: "Sweetness",
    buttonType: "Dots",
    labels: "0%;25%;50%;75%;100%",
    options: [
      { itemId: "M-SWEET-0", name: "无糖", nameEn: "0%", price: 0, isDefault: false },
      { itemId: "M-SWEET-25", name: "微糖", nameEn: "25%", price: 0, isDefault: false },
      { itemId: "M-SWEET-50", name: "半糖", nameEn: "50%", price: 0, isDefault: true },
      { itemId: "M-SWEET-75", name: "少糖", nameEn: "75%", price: 0, isDefault: false },
      { itemId: "M-SWEET-100", name: "全糖", nameEn: "100%", price: 0, isDefault: false },
    ],
  },
  {
    key: "SHOT",
    name: "浓缩",
    nameEn: "Espresso Shots",
    buttonType: standard,
    options: [
      { itemId: "M-SHOT-1", name: "单份", nameEn: "Single", price: 0, isDefault: true },
      { itemId: "M-SHOT-2", name: "双份", nameEn: "Double", price: 1, isDefault: false },
    ],
  },
  {
    key: "WARM",
    name: "加热",
    nameEn: "Serve",
    buttonType: standard,
    options: [
      { itemId: "M-WARM-Y", name: "加热", nameEn: "Warmed", price: 0, isDefault: true },
      { itemId: "M-WARM-N", name: "常温", nameEn: "As it is", price: 0, isDefault: false },
    ],
  },
];

/**
 * One array shared by the four milk coffees, P101 to P104; its order is the order on the item
 * page. Long Black and Espresso list their own groups because they take no milk.
 */
const milkCoffee = ["SIZE", "TEMP", "BEANS", "MILK", "SWEET"];

/**
 * Base prices and texts for all stores. The order in a menu comes from the id lists in `subMenus`,
 * not from this array.
 */
const products: SeedProduct[] = [
  {
    productId: "P101",
    name: "馥芮白",
    nameEn: "Flat White",
    price: 5,
    attribute: "coffee",
    image: "flat-white",
    isMachine: 1,
    introEn: "A double ristretto under a thin layer of velvety steamed milk.",
    introSortEn: "Velvety, strong and smooth",
    modifiers: milkCoffee,
  },
  {
    productId: "P102",
    name: "拿铁",
    nameEn: "Latte",
    price: 5.5,
    attribute: "coffee",
    image: "latte",
    isMachine: 1,
    introEn: "Espresso with plenty of steamed milk and a light crown of foam.",
    introSortEn: "Mild and milky",
    modifiers: milkCoffee,
  },
  {
    productId: "P103",
    name: "卡布奇诺",
    nameEn: "Cappuccino",
    price: 5.5,
    attribute: "coffee",
    image: "cappuccino",
    isMachine: 1,
    introEn: "Equal parts espresso, steamed milk and airy foam, dusted with cocoa.",
    introSortEn: "Airy foam, cocoa dust",
    modifiers: milkCoffee,
  },
  {
    productId: "P104",
    name: "摩卡",
    nameEn: "Mocha",
    price: 6,
    attribute: "coffee",
    image: "mocha",
    isMachine: 1,
    introEn: "Espresso, dark chocolate and steamed milk, finished with whipped cream.",
    introSortEn: "Chocolate meets espresso",
    modifiers: milkCoffee,
  },
  {
    productId: "P105",
    name: "美式",
    nameEn: "Long Black",
    price: 4.5,
    attribute: "coffee",
    image: "long-black",
    isMachine: 1,
    introEn: "A double shot pulled over hot water, keeping its crema.",
    introSortEn: "Bold and clean",
    modifiers: ["SIZE", "TEMP", "BEANS", "SWEET"],
  },
  {
    productId: "P106",
    name: "浓缩咖啡",
    nameEn: "Espresso",
    price: 3.5,
    attribute: "coffee",
    image: "espresso",
    isMachine: 1,
    introEn: "Our house espresso, short and intense.",
    introSortEn: "Short and intense",
    modifiers: ["BEANS", "SHOT"],
  },
  {
    productId: "P401",
    name: "抹茶拿铁",
    nameEn: "Matcha Latte",
    price: 6,
    attribute: "tea",
    image: "matcha-latte",
    isMachine: 1,
    introEn: "Stone-ground Uji matcha whisked into steamed milk.",
    introSortEn: "Earthy and creamy",
    modifiers: ["SIZE", "TEMP", "MILK", "SWEET"],
  },
  {
    productId: "P402",
    name: "冰柠檬茶",
    nameEn: "Iced Lemon Tea",
    price: 4.5,
    attribute: "tea",
    image: "iced-lemon-tea",
    isMachine: 1,
    introEn: "Black tea shaken with fresh lemon and ice.",
    introSortEn: "Zesty and refreshing",
    modifiers: ["SIZE", "SWEET"],
  },
  {
    productId: "P403",
    name: "英式早餐茶",
    nameEn: "English Breakfast Tea",
    price: 4,
    attribute: "tea",
    image: "english-breakfast-tea",
    isMachine: 1,
    introEn: "A brisk blend of Assam and Ceylon leaves.",
    introSortEn: "Brisk and malty",
    modifiers: ["TEMP", "SWEET"],
  },
  {
    productId: "P301",
    name: "牛油果吐司",
    nameEn: "Avocado Toast",
    price: 9.5,
    attribute: "food",
    image: "avocado-toast",
    isMachine: 0,
    introEn: "Smashed avocado, feta and chilli on toasted sourdough.",
    introSortEn: "Sourdough, avocado, feta",
    modifiers: [],
  },
  {
    productId: "P302",
    name: "班尼迪克蛋",
    nameEn: "Eggs Benedict",
    price: 12,
    attribute: "food",
    image: "eggs-benedict",
    isMachine: 0,
    introEn: "Poached eggs and smoked ham on an English muffin with hollandaise.",
    introSortEn: "Poached eggs, hollandaise",
    modifiers: [],
  },
  {
    productId: "P303",
    name: "燕麦碗",
    nameEn: "Granola Bowl",
    price: 8,
    attribute: "food",
    image: "granola-bowl",
    isMachine: 0,
    introEn: "House granola, Greek yoghurt, berries and honey.",
    introSortEn: "Yoghurt, berries, honey",
    modifiers: [],
  },
  {
    productId: "P201",
    name: "火腿芝士可颂",
    nameEn: "Ham & Cheese Croissant",
    price: 7,
    attribute: "food",
    image: "ham-cheese-croissant",
    isMachine: 0,
    introEn: "A butter croissant filled with ham and melted Gruyère.",
    introSortEn: "Flaky, savoury, warm",
    modifiers: ["WARM"],
  },
  {
    productId: "P202",
    name: "鸡肉卷",
    nameEn: "Chicken Wrap",
    price: 9,
    attribute: "food",
    image: "chicken-wrap",
    isMachine: 0,
    introEn: "Grilled chicken, crisp lettuce and garlic mayo in a toasted wrap.",
    introSortEn: "Grilled chicken, garlic mayo",
    modifiers: ["WARM"],
  },
  {
    productId: "P203",
    name: "牛油可颂",
    nameEn: "Butter Croissant",
    price: 3.8,
    attribute: "food",
    image: "butter-croissant",
    isMachine: 0,
    introEn: "Baked every morning with French butter.",
    introSortEn: "Baked this morning",
    modifiers: ["WARM"],
  },
  {
    productId: "P204",
    name: "蓝莓松饼",
    nameEn: "Blueberry Muffin",
    price: 4,
    attribute: "food",
    image: "blueberry-muffin",
    isMachine: 0,
    introEn: "A tender muffin packed with blueberries and a crumble top.",
    introSortEn: "Blueberries, crumble top",
    modifiers: [],
  },
  {
    productId: "P501",
    name: "例汤",
    nameEn: "Soup of the Day",
    price: 7.5,
    attribute: "food",
    image: "soup-of-the-day",
    isMachine: 0,
    introEn: "Ask the screen for today's soup; served with a sourdough roll.",
    introSortEn: "With a sourdough roll",
    modifiers: [],
  },
  {
    productId: "P502",
    name: "谷物碗",
    nameEn: "Grain Bowl",
    price: 11,
    attribute: "food",
    image: "grain-bowl",
    isMachine: 0,
    introEn: "Quinoa, roasted pumpkin, greens, soft egg and sesame dressing.",
    introSortEn: "Quinoa, pumpkin, soft egg",
    modifiers: [],
  },
  {
    productId: "P305",
    name: "松饼塔",
    nameEn: "Pancake Stack",
    price: 11.5,
    attribute: "food",
    image: "pancake-stack",
    isMachine: 0,
    introEn: "Three buttermilk pancakes with maple syrup and berries.",
    introSortEn: "Maple syrup, berries",
    modifiers: [],
  },
  {
    productId: "P306",
    name: "早午餐拼盘",
    nameEn: "Big Brunch Plate",
    price: 16,
    attribute: "food",
    image: "big-brunch-plate",
    isMachine: 0,
    introEn: "Eggs your way, bacon, mushrooms, tomato, beans and toast.",
    introSortEn: "Eggs, bacon, the works",
    modifiers: [],
  },
];

/**
 * Builds a top-level category. The English name comes before the Chinese one, the reverse of the
 * field order in `SeedSubMenu`, and swapping them would still compile. The picture path follows
 * from the id: "COFFEE" gives "categories/coffee.svg", so a new category needs a picture under its
 * lower-case id.
 */
function category(
  menuId: string,
  nameEn: string,
  name: string,
  window: [number, number],
  week: string,
  productIds: string[],
  introShortEn: string,
): SeedSubMenu {
  return {
    menuId,
    name,
    nameEn,
    type: 0,
    startHour: window[0],
    endHour: window[1],
    week,
    price: 0,
    parentMenu: null,
    comboType: null,
    required: null,
    img: rasterArt(`categories/${menuId.toLowerCase()}.svg`),
    iconUrl: null,
    introEn: "",
    introShortEn,
    products: productIds.map((productId) => ({ productId })),
  };
}

/**
 * Builds one choice step of a combo. `defaultId` has to be among `productIds`, otherwise no
 * product is marked: for "C01-PASTRY" the list P203, P204 with default P203 gives true, then
 * false. The English name fills both name fields.
 */
function optionGroup(
  menuId: string,
  comboId: string,
  nameEn: string,
  required: boolean,
  productIds: string[],
  defaultId: string,
): SeedSubMenu {
  // The group itself is open all day, every day; a limited window belongs to the combo, as with
  // the 1100 to 1500 of "C02". `everyDay` is declared further down, which works because it is read
  // only when the function is called.
  return {
    menuId,
    name: nameEn,
    nameEn,
    type: 2,
    startHour: 0,
    endHour: 2400,
    week: everyDay,
    price: 0,
    parentMenu: comboId,
    comboType: null,
    required,
    img: "",
    iconUrl: null,
    introEn: "",
    introShortEn: "",
    products: productIds.map((productId) => ({ productId, isDefault: productId === defaultId })),
  };
}

/**
 * These two constants must stay above `subMenus`, whose initialiser reads them while the module
 * loads; using a `const` before its declaration has run throws.
 */
const allDay: [number, number] = [0, 2400];
const everyDay = "1;2;3;4;5;6;7";

/**
 * Parents stand before their children, and "DEALS" has no products because its combos are attached
 * through `parentMenu`. With the defaults, "C01" replaces 5 + 3.80 = 8.80 by 7.50, and "C02"
 * without the treat takes 15% off 9 + 4.50 = 13.50, which is 11.475 before any rounding.
 * `menuForStore` looks for the ids "BRUNCH" and "COFFEE", so renaming either would silently end
 * that store's difference.
 */
const subMenus: SeedSubMenu[] = [
  category(
    "COFFEE",
    "Coffee",
    "咖啡",
    allDay,
    everyDay,
    ["P101", "P102", "P103", "P104", "P105", "P106"],
    "Roasted in Singapore",
  ),
  category(
    "BREAKFAST",
    "Breakfast",
    "早餐",
    [700, 1100],
    everyDay,
    ["P301", "P302", "P303"],
    "Served 7 to 11 am",
  ),
  category("TEA", "Tea", "茶", allDay, everyDay, ["P401", "P402", "P403"], "Leaves and matcha"),
  category(
    "FOOD",
    "Food",
    "轻食",
    allDay,
    everyDay,
    ["P201", "P202", "P203", "P204"],
    "Baked and made fresh",
  ),
  category(
    "LUNCH",
    "Weekday Lunch",
    "工作日午餐",
    [1100, 1500],
    "1;2;3;4;5",
    ["P501", "P502"],
    "Monday to Friday",
  ),
  category(
    "BRUNCH",
    "Weekend Brunch",
    "周末早午餐",
    [800, 1400],
    "6;7",
    ["P305", "P306"],
    "Saturdays and Sundays",
  ),
  category("DEALS", "Meal Deals", "套餐", allDay, everyDay, [], "Better together"),
  {
    menuId: "C01",
    name: "咖啡可颂套餐",
    nameEn: "Coffee & Pastry Set",
    type: 2,
    startHour: 0,
    endHour: 2400,
    week: everyDay,
    price: 7.5,
    parentMenu: "DEALS",
    comboType: 1,
    required: null,
    img: "",
    iconUrl: rasterArt("combos/coffee-pastry-set.svg"),
    introEn: "Any of three coffees with a fresh pastry, for one price.",
    introShortEn: "Coffee and a pastry for $7.50",
    products: [],
  },
  optionGroup("C01-COFFEE", "C01", "Choose your coffee", true, ["P101", "P102", "P105"], "P101"),
  optionGroup("C01-PASTRY", "C01", "Choose your pastry", true, ["P203", "P204"], "P203"),
  {
    menuId: "C02",
    name: "午餐套餐",
    nameEn: "Lunch Combo",
    type: 2,
    startHour: 1100,
    endHour: 1500,
    week: everyDay,
    price: 15,
    parentMenu: "DEALS",
    comboType: 2,
    required: null,
    img: "",
    iconUrl: rasterArt("combos/lunch-combo.svg"),
    introEn: "A main and a drink, with a sweet treat if you like: 15% off the lot.",
    introShortEn: "Main + drink, 15% off",
    products: [],
  },
  optionGroup("C02-MAIN", "C02", "Choose your main", true, ["P202", "P201"], "P202"),
  optionGroup("C02-DRINK", "C02", "Choose your drink", true, ["P402", "P102"], "P402"),
  optionGroup("C02-SWEET", "C02", "Add a sweet treat", false, ["P204", "P203"], "P204"),
];

/**
 * Shared by every store without differences of its own, so it must be treated as read-only.
 */
export const baseMenu: SeedMenu = { modifierGroups, products, subMenus };

/** The base menu with each store's small differences. */
export function menuForStore(storeId: string): SeedMenu {
  // Coffee goes up by 0.30, so Flat White costs 5.30 instead of 5; rounding to whole cents removes
  // floating-point remainders. Each changed product is a copy, which leaves the base price alone.
  // Combo and modifier prices stay the same, and the brunch dishes remain in `products` although
  // their category is gone.
  if (storeId === "S002") {
    // City-centre store: a little dearer, no weekend brunch (closed at weekends in practice).
    return {
      modifierGroups,
      products: products.map((p) =>
        p.attribute === "coffee" ? { ...p, price: Math.round((p.price + 0.3) * 100) / 100 } : p,
      ),
      subMenus: subMenus.filter((s) => s.menuId !== "BRUNCH"),
    };
  }
  if (storeId === "S004") {
    // Airport store: a cold brew on tap.
    const coldBrew: SeedProduct = {
      productId: "P107",
      name: "冷萃",
      nameEn: "Cold Brew",
      price: 5.5,
      attribute: "coffee",
      image: "cold-brew",
      isMachine: 1,
      introEn: "Steeped for eighteen hours, served over ice.",
      introSortEn: "Slow-steeped, over ice",
      modifiers: ["SIZE", "SWEET"],
    };
    // The product has to be added in two places: to `products` so that it exists, and to "COFFEE"
    // so that it is listed, where it comes last. Both are new arrays; pushing into the shared ones
    // would give P107 to other stores and add it again on each call. The coffee choices of "C01"
    // do not include it.
    return {
      modifierGroups,
      products: [...products, coldBrew],
      subMenus: subMenus.map((s) =>
        s.menuId === "COFFEE" ? { ...s, products: [...s.products, { productId: "P107" }] } : s,
      ),
    };
  }
  // An unknown store id also ends here and gets the base menu rather than an error. It is the
  // shared object itself, not a copy.
  return baseMenu;
}
