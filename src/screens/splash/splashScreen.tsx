import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { config } from "../../config";
import { Dev } from "../../developer/dev";
import { loadOnBoarding, loadTabbarNavigation } from "./lazyPages";
import { isRightToLeft } from "../../generated/l10n";
import { LocatorService } from "../../locator";
import { TabIndex } from "../../controllers/tabbarController";
import { prepareTabScreen } from "../../navigation/tabScreens";
import { preloadFirstScreenFonts } from "../../themes/fonts";
import { loadIonic } from "../../themes/ionic";
import { useMaybeProvided } from "../../platform/notifier/react";
import { usePage } from "../../platform/router/routerView";
import { LanguageProvider } from "../../providers/language.provider";
import { useIsDarkMode } from "../../themes/themeScope";
// A file of its own: inlined, the logo would be start-up script.
import bag from "../../assets/images/splashBag.svg?no-inline";
import { alignmentGradient } from "./splashGradient";
import { SplashViewModel } from "./viewModel/splash.viewModel";
import "./splash.css";

/** The language of a language tag ("fa-IR" → "fa"). */
export function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0] ?? "";
}

/** The logo animation's length; the first screen is chosen when it ends. */
export const SPLASH_ANIMATION_MS = 2000;
/** How long the splash shows: the animation's length, unless a browser tests' build says less (vite.config.ts). */
const SPLASH_MS = Number(import.meta.env.VITE_SPLASH_MS) || SPLASH_ANIMATION_MS;

function useSize(ref: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 390, height: 844 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

export function SplashScreen() {
  const { router } = usePage();
  const dark = useIsDarkMode();
  const language = useMaybeProvided(LanguageProvider);
  const languageRef = useRef(language);
  languageRef.current = language;
  const [vm] = useState(
    () =>
      new SplashViewModel({
        router,
        ready: () => LocatorService.ready(),
        signedIn: () => LocatorService.isCustomerLoggedIn(),
        prepareTabbar: () => prepareTabScreen(TabIndex.home),
        changeLocaleToPersian: () => {
          const provider = languageRef.current;
          if (provider) provider.changeLocale({ languageCode: "fa" });
          else Dev.warn("Splash: no LanguageProvider above the splash; the language stays as it is");
        },
      }),
  );
  const root = useRef<HTMLDivElement>(null);
  const { width, height } = useSize(root);

  useEffect(() => {
    // Fetch the next pages' code, Ionic and the fonts that they draw with, while the logo plays.
    void loadIonic().catch(() => undefined);
    // The language is known once its stored choice is read; the first start's switch to Persian comes later.
    const fontsFor = languageRef.current;
    void (fontsFor ? fontsFor.ready : Promise.resolve()).then(() =>
      preloadFirstScreenFonts(
        isRightToLeft(languageOf(fontsFor?.locale?.languageCode || document.documentElement.lang)),
      ),
    );
    void loadTabbarNavigation().catch(() => undefined);
    void loadOnBoarding().catch(() => undefined);
    // When the tab bar comes next, Home's requests go out now rather than when it shows.
    void vm.prepare();
    const timer = setTimeout(() => void vm.handleAnimationEnd(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [vm]);

  const background = alignmentGradient(width, height, { x: -1, y: 1 }, { x: 0.8, y: 0 }, [
    dark ? "#4caf50" : "#497ff3",
    "#0ca8b0",
  ]);

  return (
    <div ref={root} className="splash" style={{ background }} data-testid="splash">
      <div className="splash__content">
        <img className="splash__logo" src={bag} width={300} height={300} alt="" draggable={false} />
        <h1 className="splash__title" dir="auto">
          {config.appTitle}
        </h1>
      </div>
    </div>
  );
}
