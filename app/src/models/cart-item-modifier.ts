import { double } from "../protocol/json";
import type { ModifierOption } from "./modifier-option";
import { assignFields, type RecordFields } from "./record-fields";

/** Volume of an option chosen on the item and combo pages; loaded orders carry their own. */
const chosenOptionVolume = -1.0;

/**
 * One chosen modifier option of a cart line. Its JSON form is also the line's fingerprint, so the seven
 * keys keep this order and the doubles keep their fraction (0.0, 0.5, -1.0).
 */
export class CartItemModifier {
  itemId: string | null = null;
  itemNameCn: string | null = null;
  itemNameEn: string | null = null;
  /** Surcharge in dollars. */
  price: number | null = null;
  volume: number | null = chosenOptionVolume;
  specialKey: string | null = null;
  specialValue: string | null = null;

  constructor(fields: Partial<RecordFields<CartItemModifier>> = {}) {
    assignFields(this, fields);
  }

  /** The modifier for a menu option: picked on the item or combo pages, or found for a loaded order's line. */
  static fromOption(option: ModifierOption, volume: number | null = chosenOptionVolume): CartItemModifier {
    return new CartItemModifier({
      itemId: option.itemId,
      itemNameCn: option.name,
      itemNameEn: option.nameEn,
      price: option.price,
      volume,
      specialKey: option.specialKey,
      specialValue: option.specialValue,
    });
  }

  toJson() {
    return {
      itemId: this.itemId,
      itemNameCn: this.itemNameCn,
      itemNameEn: this.itemNameEn,
      price: double(this.price),
      volume: double(this.volume),
      specialKey: this.specialKey,
      specialValue: this.specialValue,
    };
  }
}

/** The surcharges of `modifiers` added up, in order. */
export function modifiersPriceSum(modifiers: readonly CartItemModifier[]): number {
  let sum = 0;
  for (const modifier of modifiers) sum += modifier.price ?? 0;
  return sum;
}
