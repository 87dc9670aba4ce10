import { Controller } from "../../core/controller";
import { Registry } from "../../core/registry";
import { fixedPriceCombo, percentageCombo } from "../../models/cart-combo-item";
import { noDiscountPrice } from "../../models/cart-item-base";
import { CartItemModifier, modifiersPriceSum } from "../../models/cart-item-modifier";
import { ComboSelection } from "../../models/combo-selection";
import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import type { ModifierOption } from "../../models/modifier-option";
import type { SubMenu } from "../../models/sub-menu";
import { isPriceCut } from "../../protocol/money";
import { CartService } from "../../services/cart/cart-service";
import { MenuInfoService } from "../../services/menu/menu-info-service";

/**
 * State of the combo pages: the combo shown, the product picked for each of its option groups and the
 * running price. It belongs to the combo page, so every visit to a combo starts with no picks; the
 * product list and pick pages opened over it share it.
 */
export class ComboController extends Controller {
  readonly menuService: MenuInfoService;
  readonly cartService: CartService;
  /** The picks, in the order their groups were first picked (that order is part of the cart line). */
  readonly selections = new Map<SubMenu, ComboSelection>();
  combo: SubMenu | null = null;
  /** The option group whose products are being listed. */
  selectedComboOption: SubMenu | null = null;
  /** Price of the picks before the combo's discount. */
  totalPrice = 0.0;
  /** Price the combo is charged at; 99999999.0 while there is none. */
  discountedPrice = noDiscountPrice;
  private _adding = false;

  constructor() {
    super();
    this.menuService = Registry.find(MenuInfoService);
    this.cartService = Registry.find(CartService);
  }

  override onInit(): void {
    this.reset();
  }

  reset(): void {
    this.selections.clear();
    this.selectedComboOption = null;
    this.totalPrice = 0.0;
    this.discountedPrice = noDiscountPrice;
  }

  selectCombo(combo: SubMenu): void {
    this.combo = combo;
  }

  /** The option groups on offer for the combo, in the menu's order. */
  get comboOptions(): SubMenu[] {
    const menuId = this.combo?.menuId;
    if (menuId == null) return [];
    return this.menuService.comboOptionGroups.filter((group) => group.parentMenu === menuId);
  }

  selectComboOption(index: number): void {
    this.selectedComboOption = this.comboOptions[index] ?? null;
  }

  /** The products of the selected option group. */
  get comboOptionItems(): MenuItem[] {
    const menuId = this.selectedComboOption?.menuId;
    if (menuId == null) return [];
    return this.menuService.comboOptionGroups.find((group) => group.menuId === menuId)?.menuProducts ?? [];
  }

  isComboOptionSelected(group: SubMenu): boolean {
    return this._keyOf(group) !== null;
  }

  /** The pick of `group`, if it has one. */
  selectionOf(group: SubMenu): ComboSelection | null {
    const key = this._keyOf(group);
    return key === null ? null : (this.selections.get(key) ?? null);
  }

  /** Whether every required option group has a pick; optional groups do not matter. */
  isComboOptionsComplete(): boolean {
    return this.comboOptions.every((group) => group.required !== true || this.isComboOptionSelected(group));
  }

  /** The pick's product price plus its options; null for a group without a pick. */
  getComboOptionPrice(group: SubMenu): number | null {
    const selection = this.selectionOf(group);
    if (!selection) return null;
    return (selection.menuItem.price ?? 0) + modifiersPriceSum(selection.modifiers);
  }

  /** Records the product picked for `group` with its chosen options (replacing an earlier pick). */
  upsertComboSelection(
    group: SubMenu,
    product: MenuItem,
    options: ReadonlyMap<Modifier, ModifierOption>,
  ): void {
    const modifiers: CartItemModifier[] = [];
    for (const modifierGroup of product.productModifiers) {
      const option = options.get(modifierGroup);
      if (option) modifiers.push(CartItemModifier.fromOption(option));
    }
    // Replacing keeps the group's place in the map, so the line's make-up keeps its order.
    this.selections.set(this._keyOf(group) ?? group, new ComboSelection(product, modifiers));
    this._reprice();
    this.update();
  }

  /** Removes the pick of `group`; the price follows at once. */
  removeComboSelection(group: SubMenu): void {
    const key = this._keyOf(group);
    if (key === null) return;
    this.selections.delete(key);
    this._reprice();
    this.update();
  }

  isDiscounted(): boolean {
    return isPriceCut(this.totalPrice, this.discountedPrice);
  }

  /** True once "Add to Cart" has put the combo in the cart; the page is closing and further taps are ignored. */
  get isAdding(): boolean {
    return this._adding;
  }

  /**
   * Puts one unit of the combo, with a copy of the picks, in the cart at once; its price check runs on its
   * own and never holds the page. Returns whether it was added: a tap after that, or before every required
   * group has a pick, adds nothing. A cart failure reaches the caller.
   */
  async addComboItem(): Promise<boolean> {
    const combo = this.combo;
    if (this._adding || combo === null || !this.isComboOptionsComplete()) return false;
    this._adding = true;
    try {
      void this.cartService.putComboItem(combo, new Map(this.selections));
    } catch (error) {
      this._adding = false;
      throw error;
    }
    return true;
  }

  /**
   * Prices the picks. A fixed-price combo costs its price plus the options' surcharges, but never more
   * than the picks bought one by one (the cart charges it so too); a percentage combo takes its
   * percentage off the picks with their options.
   */
  private _reprice(): void {
    if (this.selections.size === 0) {
      this.totalPrice = 0.0;
      this.discountedPrice = noDiscountPrice;
      return;
    }
    let products = 0;
    let extras = 0;
    for (const selection of this.selections.values()) {
      products += selection.menuItem.price ?? 0;
      extras += modifiersPriceSum(selection.modifiers);
    }
    const price = this.combo?.price ?? 0;
    switch (this.combo?.comboType) {
      case fixedPriceCombo:
        this.totalPrice = products + extras;
        this.discountedPrice = Math.min(price + extras, this.totalPrice);
        break;
      case percentageCombo:
        this.totalPrice = products + extras;
        this.discountedPrice = (this.totalPrice * (100 - price)) / 100;
        break;
      default:
        // A kind the app cannot price costs its picks in full, as the cart charges it.
        this.totalPrice = products + extras;
        this.discountedPrice = noDiscountPrice;
    }
  }

  private _keyOf(group: SubMenu): SubMenu | null {
    for (const key of this.selections.keys()) {
      if (key === group || (key.menuId !== null && key.menuId === group.menuId)) return key;
    }
    return null;
  }
}
