import { encodeJson } from "../protocol/json";
import { CartItemBase, noDiscountPrice } from "./cart-item-base";
import type { ComboSelection } from "./combo-selection";
import type { SubMenu } from "./sub-menu";

/** `comboType` of a combo sold at a fixed price (`price` is that price). */
export const fixedPriceCombo = 1;
/** `comboType` of a combo sold at a percentage (`price`) off the sum of its parts. */
export const percentageCombo = 2;

const reportedKinds = new Set<string>();

/** Logs a combo of a kind the app cannot price once per combo and kind, not on every redraw. */
function noteUnknownKind(combo: SubMenu): void {
  const key = JSON.stringify([combo.menuId, combo.comboType]);
  if (reportedKinds.has(key)) return;
  reportedKinds.add(key);
  console.warn(
    `Combo ${combo.menuId ?? "(no id)"} is of kind ${String(combo.comboType)}, which this app does not know: it is charged as its parts.`,
  );
}

/** A combo line: one picked product per option group, each with its options. */
export class CartComboItem extends CartItemBase {
  readonly hash: string;
  readonly perItemPrice: number;
  /** Sum of the prices of all modifiers of all picks. */
  readonly modifiersPrice: number;

  constructor(
    readonly combo: SubMenu,
    /** The picks in the order the option groups were first chosen; that order is part of the hash. */
    readonly selections: Map<SubMenu, ComboSelection>,
  ) {
    super();
    let productSum = 0;
    let modifiersPrice = 0;
    let fingerprint = "";
    for (const selection of selections.values()) {
      productSum += selection.menuItem.price ?? 0;
      for (const modifier of selection.modifiers) modifiersPrice += modifier.price ?? 0;
      fingerprint += `${selection.menuItem.productId}-${encodeJson(selection.modifiers)}`;
    }
    this.modifiersPrice = modifiersPrice;
    this.perItemPrice = productSum + modifiersPrice;
    this.totalPrice = this.perItemPrice;
    this.hash = `${combo.menuId}-${fingerprint}`;
  }

  get menuEntry(): SubMenu {
    return this.combo;
  }

  /**
   * The price charged for one unit. A fixed-price combo costs its price plus the options, but never more
   * than its parts bought one by one; a percentage combo takes its percentage off everything. A kind this
   * app does not know costs its parts in full, so it is never given away; a negative price means no
   * price (99999999.0).
   */
  comboUnitPrice(): number {
    const p = this.combo.price ?? 0;
    switch (this.combo.comboType) {
      case fixedPriceCombo: {
        const price = p + this.modifiersPrice;
        return price < 0 ? noDiscountPrice : Math.min(price, this.perItemPrice);
      }
      case percentageCombo: {
        const price = (this.perItemPrice * (100 - p)) / 100;
        return price < 0 ? noDiscountPrice : price;
      }
      default:
        noteUnknownKind(this.combo);
        return this.perItemPrice;
    }
  }

  /** The combo amount of the whole line. */
  comboAmount(): number {
    const unit = this.comboUnitPrice();
    return unit === noDiscountPrice ? noDiscountPrice : unit * this.quantity;
  }
}
