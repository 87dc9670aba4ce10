/** Small menu documents for tests, written the way the store's back end sends them. */

type Json = Record<string, unknown>;

/**
 * As in the other builders, overrides are spread last and replace whole keys without merging
 * nested values. They are untyped, so a test can put null or a wrong type in a key to build a
 * broken document.
 */
export function option(overrides: Json = {}): Json {
  return {
    id: 1,
    itemId: "OPT-1",
    name: "Large",
    nameEn: "Large",
    price: 0.5,
    isDefault: false,
    amount: 1.0,
    ...overrides,
  };
}

export function modifier(overrides: Json = {}): Json {
  return {
    name: "Size",
    nameEn: "Size",
    buttonType: "Dots",
    isCustomize: false,
    options: [option()],
    ...overrides,
  };
}

/**
 * The names and image path are derived from productId, so a test can recognise a product by any of
 * them.
 */
export function product(productId: string, overrides: Json = {}): Json {
  return {
    productId,
    attribute: "coffee",
    imgurl: `img/${productId}.png`,
    isMachine: 1,
    productModifiers: [modifier()],
    isDefault: false,
    id: 10,
    storeId: "S001",
    name: productId,
    nameEn: productId,
    price: 4.5,
    status: 1,
    ...overrides,
  };
}

/** A sub-menu open all day, every day, unless `overrides` says otherwise. */
export function subMenu(menuId: string, type: number, overrides: Json = {}): Json {
  return {
    menuId,
    sort: 1,
    type,
    startHour: 0,
    endHour: 2400,
    week: null,
    menuProducts: [],
    id: 1,
    storeId: "S001",
    name: menuId,
    nameEn: menuId,
    price: 0.0,
    status: 1,
    ...overrides,
  };
}

/**
 * An override of menuProducts replaces the products built from productIds.
 */
export function category(menuId: string, productIds: string[], overrides: Json = {}): Json {
  return subMenu(menuId, 0, { menuProducts: productIds.map((id) => product(id)), ...overrides });
}

/**
 * Type 2 plus a parentMenu is what gets a sub-menu linked to a parent.
 */
export function combo(menuId: string, parentMenu: string, overrides: Json = {}): Json {
  return subMenu(menuId, 2, { parentMenu, comboType: 1, price: 9.9, ...overrides });
}

/**
 * Has the same type 2 as a combo; here parentMenu names the combo instead of a category.
 */
export function optionGroup(
  menuId: string,
  parentMenu: string,
  productIds: string[],
  overrides: Json = {},
): Json {
  return subMenu(menuId, 2, {
    parentMenu,
    required: true,
    menuProducts: productIds.map((id) => product(id)),
    ...overrides,
  });
}

export function menuDocument(...items: Json[]): Json {
  return { items };
}
