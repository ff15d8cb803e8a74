/*
 * Turns two fixed sets of colour roles, light and dark, into frozen theme objects that also carry
 * the CSS custom properties Ionic and the app's styles read. A builder fills in the roles, and
 * `build` derives the variable map from those same roles, so script and stylesheet see the same
 * colours. Tints, greys and translucent shades are calculated from base colours by the helpers in
 * `colors`. `CustomTheme` holds one cached object per mode, made on first read, and `ThemeGuide`
 * answers whether a given theme is dark.
 */
import { mix, rgbTriplet, withAlpha } from "./colors";

export type Brightness = "light" | "dark";

export interface AppColorScheme {
  readonly brightness: Brightness;
  /**
   * Must be "#rrggbb" here and in `secondary`, `error`, `onPrimary`, `onSecondary` and `onError`:
   * `variables` splits these into number triplets, and `parseHex` throws on any other form.
   */
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
}

/** One complete theme: the roles screens read, and the Ionic variable set that carries them into the DOM. */
export interface AppTheme {
  /**
   * Picks the fixed Ionic colours in `variables`, while `ThemeGuide.isDarkMode` reads
   * `colorScheme.brightness`; the two must agree, or the stylesheet and the script would take
   * different modes.
   */
  readonly brightness: Brightness;
  /**
   * Changing this alone leaves the page's font as it is, because `--ion-font-family` is filled
   * from `FONT_STACK`.
   */
  readonly fontFamily: string;
  readonly primaryColor: string;
  /**
   * An `rgba(...)` text in both themes, so it can be passed on to CSS but not back into `mix`,
   * `rgbTriplet` or `withAlpha`, which accept six-digit hex only.
   */
  readonly primaryColorLight: string;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: string;
  readonly toggleableActiveColor: string;
  /**
   * Needs six-digit hex, like `textColor`: the two are the end points from which the grey steps
   * are mixed.
   */
  readonly scaffoldBackgroundColor: string;
  readonly backgroundColor: string;
  readonly highlightColor: string;
  readonly splashColor: string;
  readonly dividerColor: string;
  readonly indicatorColor: string;
  readonly colorScheme: AppColorScheme;
  /** Text on the scaffold. */
  readonly textColor: string;
  readonly buttonTextColor: string;
  readonly cursorColor: string;
  readonly iconColor: string;
  readonly appBar: {
    readonly brightness: Brightness;
    readonly background: string;
    readonly iconColor: string;
    readonly titleColor: string;
    /**
     * A bare number; `variables` appends the unit, so 20 becomes "20px". The weight below goes out
     * without one, as "600".
     */
    readonly titleSize: number;
    readonly titleWeight: number;
  };
  readonly slider: {
    readonly activeTrack: string;
    readonly inactiveTrack: string;
    readonly tickMark: string;
    readonly thumb: string;
  };
  readonly inputFill: string;
  readonly inputFocusedBorder: string;
  readonly inputErrorBorder: string;
  readonly inputDisabledBorder: string;
  /** CSS custom properties (Ionic's and the app's own) that apply this theme below the element they are set on. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/**
 * The browser takes the first family it can find, so the later names matter when "dana" is not
 * loaded. Names with spaces keep their quotes inside the string.
 */
export const FONT_STACK = '"dana", -apple-system, "SF Pro Text", "Helvetica Neue", "Segoe UI", Roboto, sans-serif';

/**
 * Also the cursor colour of the dark theme, so a change here reaches beyond the light one.
 */
const BLUE = "#497ff3";
const TEAL = "#0ca8b0";
const LIGHT_ACCENT = "#24aaf0";
const GREEN = "#4caf50";
const DARK_ACCENT = "#66bb6a";
const SOFT_WHITE = "#f4f5fa";
/**
 * Used for the input error border in both themes; the general error colour is separate and differs
 * by mode, in `colorScheme.error`.
 */
const RED = "#f44336";
// Roles the themes leave to the toolkit take iOS's own dark values.
const IOS_DARK_SCAFFOLD = "#000000";
const IOS_DARK_DIVIDER = "#262626";
const IOS_DARK_INPUT_FILL = "#1c1c1e";

/**
 * Leaving out `cssVariables` means a builder cannot supply it by hand; it can only come from the
 * roles.
 */
type ThemeRoles = Omit<AppTheme, "cssVariables">;

/**
 * Gives the six properties Ionic expects for one named colour. Shade moves the base 12% towards
 * black and tint 10% towards white: "#497ff3" gives "#4070d6" and "#5b8cf4". Both `base` and
 * `contrast` must be six-digit hex.
 */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, "#000000", 0.12),
    [`--ion-color-${name}-tint`]: mix(base, "#ffffff", 0.1),
  };
}

/** Ionic blends its greys from the page and text colours in steps of 50 (out of 1000). */
function steps(background: string, text: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Counting in whole numbers keeps the property names exact; adding 0.05 repeatedly would let
  // rounding errors into them. The ends, 0 and 1000, are left out because they are the plain
  // background and text colours.
  for (let step = 50; step <= 950; step += 50) {
    // With background "#f8f8f8" and text "#000000", step 50 takes 248 to 235.6, rounded to 236, so
    // "#ececec".
    const bg = mix(background, text, step / 1000);
    out[`--ion-background-color-step-${step}`] = bg;
    // The same grey under a second name, so styles that read either form match.
    out[`--ion-color-step-${step}`] = bg;
    // Runs the opposite way, from text towards background: in the same example step 50 is
    // "#0c0c0c".
    out[`--ion-text-color-step-${step}`] = mix(text, background, step / 1000);
  }
  return out;
}

function variables(t: ThemeRoles): Record<string, string> {
  // Chooses the colours no role covers, such as medium, light, dark and the unselected tab.
  const dark = t.brightness === "dark";
  return {
    "--ion-font-family": FONT_STACK,
    "--ion-background-color": t.scaffoldBackgroundColor,
    "--ion-background-color-rgb": rgbTriplet(t.scaffoldBackgroundColor),
    "--ion-text-color": t.textColor,
    "--ion-text-color-rgb": rgbTriplet(t.textColor),
    ...steps(t.scaffoldBackgroundColor, t.textColor),
    ...ionColor("primary", t.primaryColor, t.colorScheme.onPrimary),
    ...ionColor("secondary", t.colorScheme.secondary, t.colorScheme.onSecondary),
    ...ionColor("tertiary", t.accentColor, "#ffffff"),
    ...ionColor("danger", t.colorScheme.error, t.colorScheme.onError),
    ...ionColor("success", dark ? DARK_ACCENT : "#2dd36f", "#000000"),
    ...ionColor("warning", "#ffc409", "#000000"),
    ...ionColor("medium", dark ? "#989aa2" : "#92949c", dark ? "#000000" : "#ffffff"),
    ...ionColor("light", dark ? "#222428" : SOFT_WHITE, dark ? "#ffffff" : "#000000"),
    ...ionColor("dark", dark ? SOFT_WHITE : "#222428", dark ? "#000000" : "#ffffff"),
    "--ion-border-color": t.dividerColor,
    "--ion-toolbar-background": t.appBar.background,
    "--ion-toolbar-color": t.appBar.titleColor,
    "--ion-toolbar-border-color": "transparent",
    "--ion-tab-bar-background": t.scaffoldBackgroundColor,
    "--ion-tab-bar-border-color": "transparent",
    "--ion-tab-bar-color": dark ? "#757575" : "#999999",
    "--ion-tab-bar-color-selected": t.accentColor,
    "--ion-item-background": t.backgroundColor,
    "--ion-item-border-color": t.dividerColor,
    "--ion-card-background": t.backgroundColor,
    "--ion-placeholder-color": dark ? "rgba(255, 255, 255, 0.5)" : "rgba(0, 0, 0, 0.45)",
    "--app-accent": t.accentColor,
    "--app-accent-rgb": rgbTriplet(t.accentColor),
    "--app-primary": t.primaryColor,
    "--app-primary-light": t.primaryColorLight,
    "--app-secondary": t.colorScheme.secondary,
    "--app-scaffold": t.scaffoldBackgroundColor,
    "--app-background": t.backgroundColor,
    "--app-surface": t.colorScheme.surface,
    "--app-error": t.colorScheme.error,
    "--app-highlight": t.highlightColor,
    "--app-divider": t.dividerColor,
    "--app-indicator": t.indicatorColor,
    "--app-icon-color": t.iconColor,
    "--app-button-text": t.buttonTextColor,
    "--app-cursor": t.cursorColor,
    "--app-title-size": `${t.appBar.titleSize}px`,
    "--app-title-weight": String(t.appBar.titleWeight),
    "--app-slider-active": t.slider.activeTrack,
    "--app-slider-inactive": t.slider.inactiveTrack,
    "--app-slider-tick": t.slider.tickMark,
    "--app-slider-thumb": t.slider.thumb,
    "--app-input-fill": t.inputFill,
    "--app-input-focus": t.inputFocusedBorder,
    "--app-input-error": t.inputErrorBorder,
    "--app-input-disabled-border": t.inputDisabledBorder,
    "--app-outline-button-fill": withAlpha(t.accentColor, 20),
  };
}

function build(roles: ThemeRoles): AppTheme {
  // `Object.freeze` works one level deep, so the variable map gets a freeze of its own. Nested
  // groups such as `appBar` and `slider` are guarded by their `readonly` types alone.
  return Object.freeze({ ...roles, cssVariables: Object.freeze(variables(roles)) });
}

/**
 * Alpha arguments are out of 255: 150 on the primary comes out as "rgba(73, 127, 243, 0.588)".
 */
function buildLight(): AppTheme {
  return build({
    brightness: "light",
    fontFamily: "dana",
    primaryColor: BLUE,
    primaryColorLight: withAlpha(BLUE, 150),
    primaryColorBrightness: "light",
    accentColor: LIGHT_ACCENT,
    toggleableActiveColor: LIGHT_ACCENT,
    scaffoldBackgroundColor: "#f8f8f8",
    backgroundColor: "#ffffff",
    highlightColor: "#f8f8f8",
    splashColor: "#f8f8f8",
    dividerColor: "#e6e6e6",
    indicatorColor: BLUE,
    colorScheme: {
      brightness: "light",
      primary: BLUE,
      primaryVariant: GREEN,
      secondary: TEAL,
      secondaryVariant: TEAL,
      surface: SOFT_WHITE,
      background: "#ffffff",
      error: "#b00020",
      onPrimary: "#ffffff",
      onSecondary: "#000000",
      onSurface: "#000000",
      onBackground: "#000000",
      onError: "#ffffff",
    },
    textColor: "#000000",
    buttonTextColor: LIGHT_ACCENT,
    cursorColor: BLUE,
    iconColor: "rgba(0, 0, 0, 0.87)",
    appBar: {
      brightness: "light",
      background: "#f8f8f8",
      iconColor: "#000000",
      titleColor: "#000000",
      titleSize: 20,
      titleWeight: 600,
    },
    slider: {
      activeTrack: withAlpha(LIGHT_ACCENT, 180),
      inactiveTrack: withAlpha(LIGHT_ACCENT, 100),
      tickMark: BLUE,
      thumb: LIGHT_ACCENT,
    },
    inputFill: "#eeeeee",
    inputFocusedBorder: LIGHT_ACCENT,
    inputErrorBorder: RED,
    inputDisabledBorder: "transparent",
  });
}

/**
 * Green replaces blue as the primary, and text on it turns from white to black. The scaffold is
 * pure black while raised surfaces stay dark grey, so the greys mixed in `steps` rise from
 * "#0d0d0d" at step 50.
 */
function buildDark(): AppTheme {
  return build({
    brightness: "dark",
    fontFamily: "dana",
    primaryColor: GREEN,
    primaryColorLight: withAlpha(GREEN, 150),
    primaryColorBrightness: "dark",
    accentColor: DARK_ACCENT,
    toggleableActiveColor: DARK_ACCENT,
    scaffoldBackgroundColor: IOS_DARK_SCAFFOLD,
    backgroundColor: "#2a2a2a",
    highlightColor: "#2a2a2a",
    splashColor: "#2a2a2a",
    dividerColor: IOS_DARK_DIVIDER,
    indicatorColor: "#ffffff",
    colorScheme: {
      brightness: "dark",
      primary: GREEN,
      primaryVariant: GREEN,
      secondary: TEAL,
      secondaryVariant: TEAL,
      surface: "#121212",
      background: "#2a2a2a",
      error: "#cf6679",
      onPrimary: "#000000",
      onSecondary: "#000000",
      onSurface: "#ffffff",
      onBackground: "#ffffff",
      onError: "#000000",
    },
    textColor: "#ffffff",
    buttonTextColor: DARK_ACCENT,
    cursorColor: BLUE,
    iconColor: "#ffffff",
    appBar: {
      brightness: "dark",
      background: IOS_DARK_SCAFFOLD,
      iconColor: "#ffffff",
      titleColor: "#ffffff",
      titleSize: 20,
      titleWeight: 600,
    },
    slider: {
      activeTrack: withAlpha(DARK_ACCENT, 180),
      inactiveTrack: withAlpha(DARK_ACCENT, 100),
      tickMark: GREEN,
      thumb: DARK_ACCENT,
    },
    inputFill: IOS_DARK_INPUT_FILL,
    inputFocusedBorder: DARK_ACCENT,
    inputErrorBorder: RED,
    inputDisabledBorder: IOS_DARK_DIVIDER,
  });
}

/** The app's two themes, each built on first use and never changed. */
export class CustomTheme {
  /**
   * Null until the first read of the getter. If building throws, it stays null and the next read
   * tries again.
   */
  private static _light: AppTheme | null = null;
  private static _dark: AppTheme | null = null;

  static get lightTheme(): AppTheme {
    // Later reads return the same object, so callers may compare themes by identity.
    CustomTheme._light ??= buildLight();
    return CustomTheme._light;
  }

  static get darkTheme(): AppTheme {
    CustomTheme._dark ??= buildDark();
    return CustomTheme._dark;
  }

  static forMode(mode: Brightness): AppTheme {
    // Only the requested theme gets built; the other stays unbuilt until something asks for it.
    return mode === "dark" ? CustomTheme.darkTheme : CustomTheme.lightTheme;
  }
}

export class ThemeGuide {
  /** True when `theme` (the theme in force where a view is drawn) has a dark colour scheme. */
  static isDarkMode(theme: AppTheme): boolean {
    return theme.colorScheme.brightness === "dark";
  }
}
