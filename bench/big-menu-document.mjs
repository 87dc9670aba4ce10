// A large menu for the scale benchmark, grown from the sandbox's seeded one: every category is offered all
// day, every day, and holds its share of `products` products, copies of its own seeded products with ids and
// names of their own. Combos and their option groups stay as seeded.

/** The menu document `seeded` (the parsed seeded menu) grown to `products` products, as JSON text. */
export function bigMenuText(seeded, products) {
  const doc = structuredClone(seeded);
  const categories = doc.items.filter((sub) => sub.type === 0 && sub.menuProducts.length > 0);
  if (categories.length === 0) throw new Error("The seeded menu has no category with products");
  let made = 0;
  categories.forEach((category, c) => {
    const share = Math.floor(products / categories.length) + (c < products % categories.length ? 1 : 0);
    const originals = category.menuProducts;
    category.startHour = 0;
    category.endHour = 2400;
    category.week = "1;2;3;4;5;6;7";
    category.menuProducts = Array.from({ length: share }, (_, k) => {
      const original = originals[k % originals.length];
      const copy = structuredClone(original);
      made++;
      copy.id = made;
      copy.productId = `${original.productId}-${k}`;
      copy.nameEn = `${original.nameEn} ${k + 1}`;
      copy.position = String(k + 1);
      return copy;
    });
  });
  return JSON.stringify(doc);
}
