/**
 * The app's two themes, its named colours and text styles, as plain data. Screens style themselves with
 * the CSS custom properties `applyTheme` writes from this data (`--color-primary`,
 * `--text-title-medium-weight`, …), so the stylesheets never repeat a colour value.
 */

export type ThemeMode = "light" | "dark";

interface TextStyle {
  color: string;
  /** Size in CSS pixels. */
  size: number;
  weight: number;
  /** Line height as a multiple of the size, when the style sets one. */
  lineHeight?: number;
}

/**
 * Source of both the TextStyleName type and the loop that writes the text properties. `as const`
 * keeps the literal names; without it the type would widen to string and a missing style would no
 * longer be a type error.
 */
const TEXT_STYLE_NAMES = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelSmall",
] as const;

type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/**
 * The keys become property names in themeCssVariables (`onPrimary` gives `--color-on-primary`), so
 * renaming one also renames the property the stylesheets read.
 */
interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
}

/**
 * One theme in full. Not everything here reaches the stylesheets: themeCssVariables writes no
 * property for `brightness`, `card.elevation` or `raisedButton.pressedLabel`.
 */
export interface VeltoThemeData {
  brightness: ThemeMode;
  primaryColor: string;
  disabledColor: string;
  unselectedControlColor: string;
  pageBackground: string;
  appBar: { background: string; titleColor: string; titleSize: number; titleWeight: number };
  colorScheme: ColorScheme;
  card: { color: string; elevation: number };
  floatingActionButton: { background: string };
  raisedButton: {
    radius: number;
    pressedBackground: string;
    disabledBackground: string;
    /**
     * Names an entry of `textTheme` instead of holding a style of its own.
     */
    pressedLabel: TextStyleName;
    pressedLabelColor: string;
    disabledLabelColor: string;
  };
  fontFamily: string;
  /**
   * Has to equal the family name that fonts.ts registers, or text in the brand font falls back to
   * the next family in the list.
   */
  brandFontFamily: string;
  textTheme: Record<TextStyleName, TextStyle>;
}

const GREEN = "#44D62C";
const WHITE = "#FFFFFF";
const BLACK = "#000000";

/**
 * Both themes point to this one object, as they do to `textTheme`, so changing it in place would
 * change light and dark together.
 */
const colorScheme: ColorScheme = {
  primary: GREEN,
  onPrimary: BLACK,
  secondary: "#707070",
  onSecondary: WHITE,
  error: "#EF5350",
  onError: WHITE,
  background: "#111111",
  onBackground: WHITE,
  surface: WHITE,
  onSurface: BLACK,
};

// Sizes and weights the styles leave open are the usual Material type-scale values.
const textTheme: Record<TextStyleName, TextStyle> = {
  displayLarge: { color: GREEN, size: 14, weight: 400 },
  displayMedium: { color: GREEN, size: 18, weight: 400 },
  displaySmall: { color: GREEN, size: 28, weight: 700 },
  headlineMedium: { color: WHITE, size: 30, weight: 400 },
  headlineSmall: { color: WHITE, size: 18, weight: 400 },
  titleLarge: { color: WHITE, size: 22, weight: 400 },
  titleMedium: { color: WHITE, size: 16, weight: 600 },
  titleSmall: { color: WHITE, size: 14, weight: 500 },
  bodyLarge: { color: WHITE, size: 16, weight: 400 },
  bodyMedium: { color: WHITE, size: 14, weight: 400 },
  bodySmall: { color: WHITE, size: 12, weight: 400, lineHeight: 1.3 },
  labelLarge: { color: WHITE, size: 14, weight: 700 },
  labelSmall: { color: WHITE, size: 11, weight: 500 },
};

/**
 * Only `brightness` depends on the argument; the other values are the same in both themes. A
 * colour that should differ by mode has to be chosen from the argument here.
 */
function themeData(brightness: ThemeMode): VeltoThemeData {
  return {
    brightness,
    primaryColor: GREEN,
    disabledColor: "#D3D3D3",
    unselectedControlColor: WHITE,
    pageBackground: "#303030",
    appBar: { background: BLACK, titleColor: WHITE, titleSize: 16, titleWeight: 400 },
    colorScheme,
    card: { color: "#111111", elevation: 0 },
    floatingActionButton: { background: BLACK },
    raisedButton: {
      radius: 23,
      pressedBackground: GREEN,
      disabledBackground: colorScheme.secondary,
      pressedLabel: "labelLarge",
      pressedLabelColor: colorScheme.onPrimary,
      disabledLabelColor: "#999999",
    },
    fontFamily: "Roboto",
    brandFontFamily: "OrvakF5",
    textTheme,
  };
}

/** Colours that exist once per theme (as `nameLight` and `nameDark`), with the same value in both. */
const pairedColors = {
  onSelected: GREEN,
  onNonSelected: "#999999",
  surfaceItemPage: BLACK,
  onSurfaceItemPage: WHITE,
  surfaceModifierButton: "#111111",
  onSurfaceModifierButton: WHITE,
  surfaceMenuPageChevron: "#111111",
  onSurfaceMenuPageChevron: WHITE,
  surfacePickupRow: "#242A31",
  onSurfacePickupRow: WHITE,
  bgSliverAppBar: BLACK,
  bottomNavBar: BLACK,
} as const;

/** Colours that exist once for both themes. */
const singleColors = {
  snackbarSuccess: GREEN,
  onSnackbarSuccess: BLACK,
  snackbarError: "#EF5350",
  onSnackbarError: WHITE,
  statusQueued: GREEN,
  statusMaking: GREEN,
  statusReady: GREEN,
  statusCollected: GREEN,
  statusCancelled: "#FF0000",
} as const;

type PairedColorName = keyof typeof pairedColors;
type SingleColorName = keyof typeof singleColors;
export type NamedColor = PairedColorName | SingleColorName;
/**
 * Types the result of expandColors: each paired name becomes two keys (`onSelected` gives
 * `onSelectedLight` and `onSelectedDark`), while a single name stays as it is. Misspelt colour
 * names therefore fail to compile.
 */
type ExpandedColors = { readonly [K in PairedColorName as `${K}Light` | `${K}Dark`]: string } & {
  readonly [K in SingleColorName]: string;
};

function expandColors(): ExpandedColors {
  const out: Record<string, string> = { ...singleColors };
  for (const [name, value] of Object.entries(pairedColors)) {
    out[`${name}Light`] = value;
    out[`${name}Dark`] = value;
  }
  // The loop builds its keys as plain strings, which the compiler cannot match to the type, hence
  // the cast. The suffixes here and in ExpandedColors have to be kept in step by hand.
  return out as ExpandedColors;
}

/**
 * Puts a hyphen before each capital and lowers it: `surfaceItemPage` becomes `surface-item-page`.
 * A name that began with a capital would gain a leading hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The running mode, shared by everything that imports this module. It starts as light whatever
 * choice is stored, until setMode or applyTheme is called.
 */
let currentMode: ThemeMode = "light";

/**
 * themeData and expandColors run while this object is being built, so the constants they read have
 * to be declared above it. The methods refer to `VeltoTheme` only when called, by which time it
 * exists.
 */
export const VeltoTheme = {
  light: themeData("light"),
  dark: themeData("dark"),
  /** Every named colour: `onSelectedLight`, `onSelectedDark`, …, `snackbarSuccess`, `statusCancelled`. */
  colors: expandColors(),

  get mode(): ThemeMode {
    return currentMode;
  },
  get isDark(): boolean {
    return currentMode === "dark";
  },
  /** The theme definition of the running mode. */
  get current(): VeltoThemeData {
    return currentMode === "dark" ? VeltoTheme.dark : VeltoTheme.light;
  },

  // Changes only what the getters, `color` and `themedAsset` answer; the document keeps its old
  // properties until applyTheme writes new ones.
  setMode(mode: ThemeMode): void {
    currentMode = mode;
  },

  /** The variant of a named colour for the running mode. */
  color(name: NamedColor): string {
    // Single colours have no suffixed key, so they must be answered before the suffix is added. In
    // dark mode `snackbarError` returns directly, while `onSelected` is looked up as
    // `onSelectedDark`.
    if (name in singleColors) return singleColors[name as SingleColorName];
    const suffix = currentMode === "dark" ? "Dark" : "Light";
    return VeltoTheme.colors[`${name as PairedColorName}${suffix}`];
  },

  /** Path of an asset that exists in both theme folders, for the running mode. */
  themedAsset(name: string): string {
    return `${currentMode === "dark" ? "assets/dark/" : "assets/light/"}${name}`;
  },
};

/** The CSS custom properties of a theme, as property name → value. */
export function themeCssVariables(mode: ThemeMode): Record<string, string> {
  // Goes by the argument and not the running mode, so either theme's properties can be produced
  // without switching to it.
  const data = mode === "dark" ? VeltoTheme.dark : VeltoTheme.light;
  const vars: Record<string, string> = {
    "--color-primary": data.primaryColor,
    "--color-disabled": data.disabledColor,
    "--color-unselected-control": data.unselectedControlColor,
    "--color-page-background": data.pageBackground,
    "--color-app-bar": data.appBar.background,
    "--color-app-bar-title": data.appBar.titleColor,
    "--text-app-bar-title-size": `${data.appBar.titleSize}px`,
    "--text-app-bar-title-weight": String(data.appBar.titleWeight),
    "--color-card": data.card.color,
    "--color-fab": data.floatingActionButton.background,
    "--radius-raised-button": `${data.raisedButton.radius}px`,
    "--color-raised-button-pressed": data.raisedButton.pressedBackground,
    "--color-raised-button-disabled": data.raisedButton.disabledBackground,
    "--color-raised-button-pressed-label": data.raisedButton.pressedLabelColor,
    "--color-raised-button-disabled-label": data.raisedButton.disabledLabelColor,
    "--font-family": `"${data.fontFamily}", system-ui, sans-serif`,
    "--font-brand": `"${data.brandFontFamily}", "${data.fontFamily}", system-ui, sans-serif`,
  };
  // Runs after the literal above, so `--color-primary` is set a second time and the scheme's
  // `primary` wins over `primaryColor`. Both are the same green; changing `primaryColor` alone
  // would not show in this property.
  for (const [key, value] of Object.entries(data.colorScheme)) vars[`--color-${kebab(key)}`] = value;
  // Paired colours are written without a suffix, as `--color-on-selected`, because their value is
  // the same in both modes.
  for (const [key, value] of Object.entries({ ...pairedColors, ...singleColors })) {
    vars[`--color-${kebab(key)}`] = value;
  }
  for (const name of TEXT_STYLE_NAMES) {
    const style = data.textTheme[name];
    const prefix = `--text-${kebab(name)}`;
    vars[`${prefix}-color`] = style.color;
    vars[`${prefix}-size`] = `${style.size}px`;
    vars[`${prefix}-weight`] = String(style.weight);
    // Written even when the style sets no line height, so that each text style defines all four
    // properties: bodySmall gets "1.3", bodyLarge gets "normal".
    vars[`${prefix}-line-height`] = style.lineHeight === undefined ? "normal" : String(style.lineHeight);
  }
  return vars;
}

/** Switches the running theme: sets the mode and writes its custom properties onto the document. */
export function applyTheme(mode: ThemeMode): void {
  // Comes before the document check, so the mode changes even where there is no document, as in a
  // test run without a DOM.
  VeltoTheme.setMode(mode);
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  // Both modes produce the same set of names, so each value of the previous theme is overwritten
  // and none lingers. Setting properties through the style object also works under a
  // Content-Security-Policy that blocks inline styles.
  for (const [name, value] of Object.entries(themeCssVariables(mode))) root.style.setProperty(name, value);
  // Appears as the `data-theme` attribute on the root element, which selectors can match.
  root.dataset.theme = mode;
  // Tells the browser which scheme to use for the parts it draws itself, such as scrollbars and
  // form controls.
  root.style.colorScheme = mode;
}
