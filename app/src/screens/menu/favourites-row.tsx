/*
 * Shows the saved favourites as cards that add to the cart or remove themselves. The list follows
 * the favourites service's observable, and each card matches its favourite against the current
 * menu while rendering: a match supplies the name, options and price, a failure the reason shown
 * instead. Adding goes back through the service, whose answer decides which snackbar appears.
 */
import { useEffect } from "react";
import { useObservable } from "../../core/hooks";
import { Registry } from "../../core/registry";
import type { Favourite } from "../../platform/favourites-store";
import { formatMoney } from "../../protocol/money";
import { CartService } from "../../services/cart/cart-service";
import { FavouritesService } from "../../services/cart/favourites-service";
import { unmatchedTexts } from "../../services/cart/menu-line-match";
import type { MenuInfoService } from "../../services/menu/menu-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { CloseIcon } from "../../ui/icons";
import "./favourites-row.css";

export const favouritesRowTexts = {
  heading: "Favourites",
  added: "Added to cart",
  addedMessage: (what: string) => `${what} is in your cart.`,
  cannotAdd: "Can't add this favourite",
};

/** "Latte (Large, Oat)": the product with its options, as a phrase. */
function described(name: string, options: readonly string[]): string {
  // Options without an English name arrive as empty strings and are dropped, so "Latte" with
  // ["Large", ""] reads "Latte (Large)".
  const named = options.filter((option) => option !== "");
  return named.length > 0 ? `${name} (${named.join(", ")})` : name;
}

/**
 * The Favourites row at the top of the menu: the store's favourites side by side, each one tap from the
 * cart as it was saved, at today's price. One the menu does not offer now is greyed with the reason.
 * Nothing is drawn while there are none.
 */
export function FavouritesRow({ menuService }: { menuService: MenuInfoService }) {
  // With no favourites service registered the row is left out. The hooks live in FavouritesList
  // because they may not follow this early return.
  const service = Registry.lookup(FavouritesService);
  if (!service) return null;
  return <FavouritesList service={service} menuService={menuService} />;
}

function FavouritesList({
  service,
  menuService,
}: {
  service: FavouritesService;
  menuService: MenuInfoService;
}) {
  const favourites = useObservable(service.favourites);
  // Loads once the list has mounted, and again only if the service instance changes. It has to
  // stand before the empty check below: the list starts out empty until a load fills it, and hooks
  // must run in the same order on every render.
  useEffect(() => {
    void service.load();
  }, [service]);
  if (favourites.length === 0) return null;
  return (
    <section className="favourites" aria-labelledby="favourites-heading">
      <h2 id="favourites-heading" className="menu-row__heading font-brand">
        {favouritesRowTexts.heading}
      </h2>
      <ul className="favourites__list">
        {favourites.map((favourite) => (
          <li key={`${favourite.productId}:${favourite.options.join(",")}`} className="favourites__slot">
            <FavouriteCard favourite={favourite} service={service} menuService={menuService} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function FavouriteCard({
  favourite,
  service,
  menuService,
}: {
  favourite: Favourite;
  service: FavouritesService;
  menuService: MenuInfoService;
}) {
  // Yields either a cart line or the reason there is none; the rest of the card is derived from
  // these two.
  const match = service.match(favourite, menuService);
  const line = match.line;
  // The menu's current name wins; the saved one is used when nothing matched, so a product that
  // has left the menu can still be named.
  const name = line?.menuItem.nameEn ?? favourite.name;
  const options = line ? line.modifiers.map((modifier) => modifier.itemNameEn ?? "") : favourite.optionNames;
  const what = described(name, options);
  const reason = match.reason ? unmatchedTexts[match.reason] : null;
  const price = line ? formatMoney(line.perItemPrice) : null;

  // Also runs on a greyed card, since aria-disabled does not block clicks; the customer then gets
  // the reason in a snackbar.
  const add = () => {
    const cart = Registry.lookup(CartService);
    if (!cart) return;
    // The service returns a reason when it refuses and something falsy when the line was added.
    // Its answer, not the match made at render time, picks the message.
    const refused = service.addToCart(favourite, menuService, cart);
    if (refused)
      SnackbarHelper.errorSnackbar(favouritesRowTexts.cannotAdd, `${what}: ${unmatchedTexts[refused]}.`);
    else SnackbarHelper.successSnackbar(favouritesRowTexts.added, favouritesRowTexts.addedMessage(what));
  };

  return (
    <div className={`favourite-card${reason ? " favourite-card--unavailable" : ""}`}>
      <button
        type="button"
        className="favourite-card__add"
        aria-label={reason ? `${what}, ${reason}` : `Add ${what} to cart, ${price ?? ""}`}
        aria-disabled={reason ? true : undefined}
        onClick={add}
      >
        <span className="favourite-card__name">{name}</span>
        {options.length > 0 && (
          <span className="favourite-card__options text-body-small">{options.join(" · ")}</span>
        )}
        <span className={reason ? "favourite-card__reason text-body-small" : "favourite-card__price"}>
          {reason ?? price}
        </span>
      </button>
      <button
        type="button"
        className="circle-button favourite-card__remove"
        aria-label={`Remove ${what} from favourites`}
        onClick={() => void service.remove(favourite)}
      >
        <CloseIcon size={18} />
      </button>
    </div>
  );
}
