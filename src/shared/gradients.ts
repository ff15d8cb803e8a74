// The app's gradients, from the bottom-left corner towards the right.

/** Blue to teal: buttons and the added-to-cart notice in the light theme. */
export const accentGradient = "linear-gradient(to top right, #497ff3, #0ca8b0)";

/** Green to teal: the same places in the dark theme. */
export const darkAccentGradient = "linear-gradient(to top right, #4caf50, #0ca8b0)";
