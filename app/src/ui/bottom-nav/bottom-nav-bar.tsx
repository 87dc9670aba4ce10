import { useController, useObservable } from "../../core/hooks";
import type { CartService } from "../../services/cart/cart-service";
import { assetUrl } from "../../utils/image-urls";
import { VeltoTheme } from "../theme/velto-theme";
import { BottomNavBarController } from "./bottom-nav-bar-controller";
import { bottomNavTabs } from "./bottom-nav-tabs";
import "./bottom-nav-bar.css";

const CART_TAB = 1;

/** Units in the cart without its upsell lines; follows the count (and a replaced cart) at once. */
function useCartBadgeCount(cartService: CartService): number {
  const cart = useObservable(cartService.currentCart);
  const total = useObservable(cart.totalItemCount);
  return total === 0 ? 0 : Math.max(0, total - cart.upsellProducts.length);
}

/** The count over the cart icon; only this part rebuilds when the cart changes. */
function CartBadge({ cartService }: { cartService: CartService }) {
  const count = useCartBadgeCount(cartService);
  if (count === 0) return null;
  return (
    <span className="bottom-nav__badge" aria-hidden="true" data-testid="cart-badge">
      {count > 99 ? "99+" : count}
    </span>
  );
}

/** Spoken with the Cart tab's name ("Cart, 2 items"), so the badge is not just a picture. */
function CartBadgeText({ cartService }: { cartService: CartService }) {
  const count = useCartBadgeCount(cartService);
  if (count === 0) return null;
  return <span className="visually-hidden">{`, ${count} ${count === 1 ? "item" : "items"}`}</span>;
}

/** The bottom navigation of the four main pages: Menu, Cart, Orders and Me, with the cart's count. */
export function BottomNavBar() {
  const controller = useController(BottomNavBarController, () => new BottomNavBarController());
  const selected = controller.selectedIndex;
  return (
    <nav className="bottom-nav" aria-label="Main">
      <ul className="bottom-nav__tabs">
        {bottomNavTabs.map((tab, index) => {
          const current = index === selected;
          return (
            <li key={tab.route} className="bottom-nav__item">
              <button
                type="button"
                className={`bottom-nav__tab${current ? " bottom-nav__tab--current" : ""}`}
                aria-current={current ? "page" : undefined}
                onClick={() => controller.selectTab(index)}
              >
                <span className="bottom-nav__icon">
                  <img
                    src={assetUrl(VeltoTheme.themedAsset(current ? tab.iconCurrent : tab.iconOther))}
                    alt=""
                    width={24}
                    height={24}
                    decoding="async"
                  />
                  {index === CART_TAB && <CartBadge cartService={controller.cartService} />}
                </span>
                <span className="bottom-nav__label">
                  {tab.label}
                  {index === CART_TAB && <CartBadgeText cartService={controller.cartService} />}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
