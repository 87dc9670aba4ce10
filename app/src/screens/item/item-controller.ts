import { Controller } from "../../core/controller";
import { Registry } from "../../core/registry";
import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import type { ModifierOption } from "../../models/modifier-option";
import { roundDouble } from "../../protocol/round-double";
import { CartService } from "../../services/cart/cart-service";
import { ComboController } from "../combo/combo-controller";
import { MenuController } from "../menu/menu-controller";

/**
 * State of one open item page (or of a combo's pick page): the product shown, the option chosen in each
 * of its modifier groups, the quantity and the resulting price. Choices are kept per group object, so
 * every product the customer swipes past keeps its own choices while the page is open.
 */
export class ItemController extends Controller {
  readonly cartService: CartService;
  readonly selectedOptions = new Map<Modifier, ModifierOption>();
  readonly isComboOption: boolean;
  /** The products the pager runs over, taken once when the page opens so its indexes stay put. */
  readonly products: readonly MenuItem[];
  item: MenuItem;
  quantity = 1;
  /** (product price + chosen surcharges) × quantity, rounded to cents. */
  price = 0;
  private _adding = false;

  /**
   * `index` is the tapped product's position in the menu's product list, or in the selected combo
   * group's products when `isComboOption`. `closePage` takes the page away once the item is added.
   */
  constructor(
    index: number,
    isComboOption: boolean,
    private readonly _closePage: () => void = () => {},
  ) {
    super();
    this.isComboOption = isComboOption;
    this.cartService = Registry.find(CartService);
    this.products = isComboOption
      ? [...Registry.find(ComboController).comboOptionItems]
      : [...Registry.find(MenuController).menuItems];
    const first = this.products[index];
    if (!first) throw new Error(`There is no product at position ${index} of the list`);
    this.item = first;
    this.selectItem(index);
  }

  /** Shows the product at `index`; the quantity starts again at 1, the choices made so far stay. */
  selectItem(index: number): void {
    const next = this.products[index];
    if (!next) return;
    this.item = next;
    this.quantity = 1;
    this.updatePrice();
    this.update();
  }

  updatePrice(): void {
    this.price = roundDouble(this.unitPrice(this.item) * this.quantity);
  }

  /**
   * One unit of `item` with its chosen options, choosing each group's default first. A group with no
   * default and no choice adds nothing yet: the customer has to choose before adding.
   */
  unitPrice(item: MenuItem): number {
    let sum = item.price ?? 0;
    for (const group of item.productModifiers) {
      this.setDefaultOption(group);
      sum += this.selectedOptions.get(group)?.price ?? 0;
    }
    return sum;
  }

  /** Whether every modifier group of `item` has a chosen option, so it can be added or confirmed. */
  isComplete(item: MenuItem = this.item): boolean {
    return item.productModifiers.every((group) => {
      this.setDefaultOption(group);
      return this.selectedOptions.has(group);
    });
  }

  selectOption(group: Modifier, option: ModifierOption): void {
    if (this.selectedOptions.get(group) === option) return;
    this.selectedOptions.set(group, option);
    this.updatePrice();
    this.update();
  }

  /** Chooses the group's default unless it has a choice; when several options are marked, the last wins. */
  setDefaultOption(group: Modifier): void {
    if (this.selectedOptions.has(group)) return;
    let chosen: ModifierOption | null = null;
    for (const option of group.options) {
      if (option.isDefault === true) chosen = option;
    }
    if (chosen) this.selectedOptions.set(group, chosen);
  }

  increment(): void {
    this.quantity += 1;
    this.updatePrice();
    this.update();
  }

  decrement(): void {
    if (this.quantity <= 1) return;
    this.quantity -= 1;
    this.updatePrice();
    this.update();
  }

  /** True once "Add to Cart" has put the line in the cart; the page is closing and further taps are ignored. */
  get isAdding(): boolean {
    return this._adding;
  }

  /**
   * Puts the units in the cart and closes the page at once: the price check that follows runs on its own
   * and never holds the page. A tap after that, or before every group has a choice, does nothing. If the
   * cart refuses the line the page stays open, and the error reaches the caller.
   */
  async addItem(item: MenuItem, options: Map<Modifier, ModifierOption>, quantity: number): Promise<void> {
    if (this._adding || !this.isComplete(item)) return;
    this._adding = true;
    try {
      void this.cartService.putItem(item, new Map(options), quantity);
    } catch (error) {
      this._adding = false;
      throw error;
    }
    this._closePage();
  }
}
