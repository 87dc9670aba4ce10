import type { CartItemModifier } from "../../models/cart-item-modifier";
import "../../ui/option-chip.css";

/** One small chip per chosen option, by its English name. */
export function ModifierChips({ modifiers }: { modifiers: readonly CartItemModifier[] }) {
  if (modifiers.length === 0) return null;
  return (
    <ul className="modifier-chips" aria-label="Options">
      {modifiers.map((modifier, index) => (
        // Options repeat neither within a line nor change order, so the position is a stable key.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={index} className="option-chip">
          {modifier.itemNameEn ?? ""}
        </li>
      ))}
    </ul>
  );
}
