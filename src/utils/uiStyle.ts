/** The card shadow of the two themes. */
export class UIStyle {
  /** The dark theme's fixed shadow: black at alpha 0x61, offset (0, 3), blur 15, spread 3. */
  static readonly darkShadow = "0 3px 15px 3px rgba(0, 0, 0, 0.38)";

  /** One CSS box shadow: the dark theme's fixed one, else `shadow` as given. */
  static renderShadow(isDarkMode: boolean, shadow: string): string {
    return isDarkMode ? UIStyle.darkShadow : shadow;
  }
}
