/*
 * Draws one option group of a combo as a row, in either of two states: picked, with the product
 * and its modifiers, or open, with the group's own texts. Neither component holds state; both ask
 * the ComboController about the group on every render, so a row is up to date only when its parent
 * renders again after a change. Taps on the product part go up through onOpen, while removing a
 * pick goes straight to the controller.
 */
import { percentageCombo } from "../../models/cart-combo-item";
import type { SubMenu } from "../../models/sub-menu";
import { formatMoney } from "../../protocol/money";
import { ChevronRightIcon, DeleteIcon, EditIcon } from "../../ui/icons";
import { NetworkImage } from "../../ui/network-image";
import { ImageHelper } from "../../utils/image-urls";
import type { ComboController } from "./combo-controller";

/**
 * Shared by the row and its inner product button, which receives the same three values unchanged.
 */
interface ComboOptionRowProps {
  /**
   * Handed back to the controller as the argument of each lookup and of the removal, so it should
   * be the controller's own group object, not a copy.
   */
  group: SubMenu;
  controller: ComboController;
  /** Called with the tap count of the click (2 for the second tap of a double tap). */
  onOpen: (tap: number) => void;
}

/** One option group of the combo: its heading, then its pick (or what to pick) and the delete button. */
export function ComboOptionRow({ group, controller, onOpen }: ComboOptionRowProps) {
  const picked = controller.isComboOptionSelected(group);
  // Only a required group without a pick lacks the delete button. An optional group shows it even
  // while nothing is picked, and a group whose required flag is missing counts as optional,
  // because the test is against true.
  const canDelete = picked || group.required !== true;
  // The delete button is a sibling of the product button, since HTML does not allow one button
  // inside another; this also keeps a tap on delete from reaching onOpen.
  return (
    <section className="combo-option-row" aria-label={group.nameEn ?? "Option"}>
      <h2 className="combo-option-row__heading text-title-small">
        {group.nameEn}
        {group.required !== true && <span className="combo-option-row__optional"> (optional)</span>}
      </h2>
      <div className="combo-option-row__line">
        <ComboOptionProduct group={group} controller={controller} onOpen={onOpen} />
        {canDelete && (
          <button
            type="button"
            className="circle-button combo-option-row__delete"
            aria-label={`Remove the pick for ${group.nameEn ?? "this option"}`}
            onClick={() => controller.removeComboSelection(group)}
          >
            <DeleteIcon size={20} />
          </button>
        )}
      </div>
    </section>
  );
}

/** The tappable part of an option row: the pick with its options, or the group's own texts. */
function ComboOptionProduct({ group, controller, onOpen }: ComboOptionRowProps) {
  // No selection means no product, and that one null switches the image, texts, marker icon and
  // hidden wording to the open state together.
  const selection = controller.selectionOf(group);
  const product = selection?.menuItem ?? null;
  // A picked product's image replaces the group's icon; there is no fall back to the icon when the
  // product's own imgurl is empty.
  const image = product ? product.imgurl : (group.iconUrl ?? "");
  const price = controller.getComboOptionPrice(group);
  // The price appears for combos of the percentageCombo type only. The check is against null, so a
  // price of 0 is still shown, whereas a group without a price shows none.
  const showPrice = controller.combo?.comboType === percentageCombo && price !== null;
  return (
    <button
      type="button"
      className={`combo-option-product${product ? " combo-option-product--picked" : ""}`}
      onClick={(event) => onOpen(event.detail)}
      data-testid="combo-option"
    >
      <NetworkImage
        className="combo-option-product__image"
        src={ImageHelper.getNetworkImage(image)}
        alt={product?.nameEn ?? group.nameEn ?? ""}
        width={64}
        height={64}
        decoding="async"
      />
      <span className="combo-option-product__text">
        {product && selection ? (
          <>
            <span className="combo-option-product__name text-title-medium">{product.nameEn}</span>
            {selection.modifiers.length > 0 && (
              <span className="combo-option-product__labels">
                {selection.modifiers.map((modifier, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pick's options keep their order
                  <span key={index} className="combo-option-product__label text-body-small">
                    {modifier.itemNameEn}
                  </span>
                ))}
              </span>
            )}
            {showPrice && price !== null && (
              <span className="combo-option-product__price text-display-medium">{formatMoney(price)}</span>
            )}
          </>
        ) : (
          <>
            {group.introShortEn !== "" && (
              <span className="combo-option-product__name text-title-medium">{group.introShortEn}</span>
            )}
            {group.introEn !== "" && (
              <span className="combo-option-product__intro text-body-medium">{group.introEn}</span>
            )}
            {group.introShortEn === "" && group.introEn === "" && (
              <span className="combo-option-product__intro text-body-medium">Tap to choose</span>
            )}
          </>
        )}
      </span>
      <span
        className={`combo-option-product__marker${product ? " combo-option-product__marker--picked" : ""}`}
        aria-hidden="true"
      >
        {product ? <EditIcon size={18} /> : <ChevronRightIcon size={20} />}
      </span>
      <span className="visually-hidden">{product ? ", change" : ", choose"}</span>
    </button>
  );
}
