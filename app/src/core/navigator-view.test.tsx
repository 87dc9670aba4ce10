/*
 * Renders NavigatorView to a string and checks which layers come out hidden, inert or current for
 * a given stack. Static rendering runs no effects, so focus, scrolling, the Escape key and
 * redrawing on change are not exercised here; each markup() call draws the stack as it stands at
 * that moment.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { Registry } from "./registry";

function markup(navigator: Navigator): string {
  return renderToStaticMarkup(<NavigatorView navigator={navigator} />);
}

/** The opening tag of the one element whose attributes contain `marker`, so checks need no attribute order. */
function tagWith(html: string, marker: string): string {
  // Closing tags do not match, since a letter must follow "<". A ">" inside an attribute value
  // would cut the tag short.
  const tags = [...html.matchAll(/<[a-z]+\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => tag.includes(marker));
  expect(tags).toHaveLength(1);
  return tags[0] ?? "";
}

function setUp(): Navigator {
  const navigator = new Navigator();
  navigator.setRoutes(
    ["/menu", "/cart", "/track/:orderToken"].map((pattern) => ({
      pattern,
      // The token comes from the path alone: "/track/A1?x=1" draws "page A1", while "/menu" has no
      // token and draws its pattern.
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
      '<section data-route="/menu" hidden inert class="nav-page"><p>page /menu</p></section>' +
        '<section data-route="/track/A1?x=1" data-current="true" class="nav-page"><p>page A1</p></section>',
    );
  });

  it("draws dialogs over the top page, which stays visible but inert", () => {
    const navigator = setUp();
    navigator.toNamed("/nowhere");
    void navigator.openDialog(() => <p>loading</p>, { dismissible: false, name: "loading" });
    void navigator.openDialog(() => <p>sheet</p>, { kind: "bottomSheet" });
    // The stack is /menu, /nowhere, loading, sheet. The top page is index 1 and the top entry
    // index 3, so /nowhere is current yet inert, and only the sheet stays active.
    const html = markup(navigator);
    const page = tagWith(html, 'data-route="/nowhere"');
    expect(page).toContain('data-current="true"');
    expect(page).toMatch(/\sinert[\s>]/);
    expect(html).toContain("><p>unknown /nowhere</p></section>");
    expect(tagWith(html, "nav-layer--dialog")).toMatch(/\sinert[\s>]/);
    expect(tagWith(html, "nav-layer--dialog")).toContain('data-dialog="loading"');
    // The exact tag shows that a non-dismissible dialog's barrier carries no data-dismissible.
    expect(html).toMatch(/<div aria-hidden="true" class="nav-barrier"><\/div>/);
    expect(html).toMatch(/nav-layer--bottomSheet"[^>]*>.*data-dismissible="true".*<p>sheet<\/p>/);
    expect(tagWith(html, "nav-layer--bottomSheet")).not.toMatch(/\sinert[\s>]/);
  });
});
