/** A tab of the bottom navigation as the outline draws it: its label and icon address. */
export interface OutlineTab {
  label: string;
  icon: string;
}

export interface MenuOutlineProps {
  /** Said in the status region: why start-up is taking long (offline); empty otherwise. */
  notice: string;
  logo: string;
  /** The bottom navigation's tabs, Menu first (drawn as current). */
  tabs: readonly OutlineTab[];
}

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
 *
 * The build writes it into index.html (it imports nothing, so the build can render it as it stands),
 * where it is painted before the app's code has even arrived; `StartupSplash` draws it again only to say
 * the app is offline. Its styles come with the splash's (`menu-outline.css`).
 */
export function MenuOutline({ notice, logo, tabs }: MenuOutlineProps) {
  return (
    <div className="menu-page menu-outline">
      <header className="menu-app-bar">
        <img
          className="menu-app-bar__logo"
          src={logo}
          alt="OrvakCafe"
          width={139}
          height={30}
          decoding="async"
        />
      </header>
      <div className="top-ad top-ad--empty" aria-hidden="true" />
      <div className="menu-search" aria-hidden="true">
        <span className="menu-search__placeholder menu-outline__block" />
      </div>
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
          {tabs.map((tab, index) => (
            <li key={tab.label} className="bottom-nav__item">
              <span className={`bottom-nav__tab${index === 0 ? " bottom-nav__tab--current" : ""}`}>
                <span className="bottom-nav__icon">
                  <img src={tab.icon} alt="" width={24} height={24} decoding="async" />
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
