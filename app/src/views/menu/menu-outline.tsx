import { bottomNavTabs } from "../../controllers/bottom-nav-bar-controller";
import { VeltoTheme } from "../../theme/velto-theme";
import { assetUrl } from "../../utils/image-helper";
import "../../components/bottom-nav-bar.css";
import "../../components/top-ad.css";
import "./menu-page.css";
import "./menu-outline.css";

/** Rows in the outline: more than a tall phone's screenful. */
const OUTLINE_ROWS = 8;
/** Tabs in the outline's category strip. */
const OUTLINE_TABS = 5;

/** Room for one line of text in the font and size of the real line, drawn as a grey bar. */
function Line({ className }: { className: string }) {
  return <span className={`menu-outline__line ${className}`}>{"\u00a0"}</span>;
}

/**
 * The menu page's outline while start-up waits for the first answers: the logo bar, the banners' space,
 * the category strip, grey rows and the bottom navigation, each built from the real page's own classes
 * and sizes, so nothing moves when the menu replaces it. Screen readers hear a busy, named region and,
 * offline, that the app keeps trying.
 */
export function MenuOutline({ notice }: { notice: string }) {
  return (
    <div className="menu-page menu-outline">
      <header className="menu-app-bar">
        <img
          className="menu-app-bar__logo"
          src={assetUrl("assets/logo-appbar.png")}
          alt="OrvakCafe"
          width={139}
          height={30}
          decoding="async"
        />
      </header>
      <div className="top-ad top-ad--empty" aria-hidden="true" />
      <div className="menu-tabs" aria-hidden="true">
        <div className="menu-tabs__strip">
          {Array.from({ length: OUTLINE_TABS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            <span key={i} className="menu-tab font-brand menu-outline__tab">
              <Line className="menu-outline__tab-label" />
            </span>
          ))}
        </div>
      </div>
      <section className="menu-list menu-outline__list" aria-busy="true" aria-label="Loading the menu">
        <ul className="menu-list__rows" aria-hidden="true">
          {Array.from({ length: OUTLINE_ROWS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            <li key={i}>
              <div className="menu-row">
                {i === 0 && (
                  <div className="menu-row__heading font-brand">
                    <Line className="menu-outline__heading" />
                  </div>
                )}
                <div className="menu-row__button">
                  <span className="menu-row__image menu-outline__block" />
                  <span className="menu-row__text">
                    <Line className="menu-row__name text-title-medium menu-outline__name" />
                    <Line className="text-body-small menu-outline__intro" />
                    <span className="menu-row__price">
                      <Line className="text-display-medium menu-outline__price" />
                    </span>
                  </span>
                  <span className="menu-row__marker menu-outline__block" />
                </div>
              </div>
            </li>
          ))}
        </ul>
        <p className="menu-outline__notice text-body-large" role="status">
          {notice}
        </p>
      </section>
      <div className="bottom-nav" aria-hidden="true">
        <ul className="bottom-nav__tabs">
          {bottomNavTabs.map((tab, index) => (
            <li key={tab.route} className="bottom-nav__item">
              <span className={`bottom-nav__tab${index === 0 ? " bottom-nav__tab--current" : ""}`}>
                <span className="bottom-nav__icon">
                  <img
                    src={assetUrl(VeltoTheme.themedAsset(index === 0 ? tab.iconCurrent : tab.iconOther))}
                    alt=""
                    width={24}
                    height={24}
                    decoding="async"
                  />
                </span>
                <span className="bottom-nav__label">{tab.label}</span>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
