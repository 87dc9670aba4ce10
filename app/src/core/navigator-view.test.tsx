/*
 * Checks the HTML that `NavigatorView` gives for a prepared stack: which pages are hidden, which
 * layers are inert and which barriers can be tapped. Each test navigates first and renders once
 * afterwards. Static rendering runs no effects, so focus, scroll, Escape and double-tap handling
 * are not exercised here.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { Registry } from "./registry";

function markup(navigator: Navigator): string {
  return renderToStaticMarkup(<NavigatorView navigator={navigator} />);
}

function setUp(): Navigator {
  const navigator = new Navigator();
  navigator.setRoutes(
    ["/menu", "/cart", "/track/:orderToken"].map((pattern) => ({
      pattern,
      // Shows the token where the route has one, so the markup tells that the entry's own params
      // reached its builder.
      build: (entry) => <p>page {entry.params.orderToken ?? pattern}</p>,
    })),
  );
  navigator.setUnknownRoute((entry) => <p>unknown {entry.name}</p>);
  navigator.start("/menu");
  return navigator;
}

beforeEach(() => Registry.reset());

describe("NavigatorView", () => {
  it("keeps covered pages mounted but hidden and marks only the top page current", () => {
    const navigator = setUp();
    navigator.toNamed("/track/A1?x=1");
    expect(markup(navigator)).toBe(
      '<section class="nav-page" data-route="/menu" hidden="" inert=""><p>page /menu</p></section>' +
        '<section class="nav-page" data-route="/track/A1?x=1" data-current="true"><p>page A1</p></section>',
    );
  });

  it("draws dialogs over the top page, which stays visible but inert", () => {
    const navigator = setUp();
    navigator.toNamed("/nowhere");
    // Covered by the sheet opened next, so this layer must be inert although it lies above the top
    // page.
    void navigator.openDialog(() => <p>loading</p>, { dismissible: false, name: "loading" });
    void navigator.openDialog(() => <p>sheet</p>, { kind: "bottomSheet" });
    const html = markup(navigator);
    expect(html).toContain('data-route="/nowhere" data-current="true" inert=""><p>unknown /nowhere</p>');
    expect(html).toMatch(/nav-layer--dialog"[^>]*inert=""[^>]*data-dialog="loading"/);
    // The tag closes right after `aria-hidden`: a dialog that cannot be dismissed has no
    // `data-dismissible` on its barrier.
    expect(html).toMatch(/<div class="nav-barrier" aria-hidden="true"><\/div>/);
    // The sheet was opened without a `dismissible` option, so this also pins the default to true.
    expect(html).toMatch(/nav-layer--bottomSheet"[^>]*>.*data-dismissible="true".*<p>sheet<\/p>/);
    // `[^>]*` keeps the match inside the layer's own tag; the top layer has to stay usable.
    expect(html).not.toMatch(/nav-layer--bottomSheet"[^>]*inert/);
  });
});
