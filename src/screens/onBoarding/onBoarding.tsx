/*
 * Draws the introduction as a row of pages moved by a pager, with skip, dots and next or done
 * beneath it. The pager holds a fractional position, and both the page shifts and the dots' look
 * are computed from it on each render, so they follow a drag together. The buttons act on the
 * pager, except done, which goes to the view model. Once the view model's `showGetStarted` is
 * true, the pager gives way to the sign-in, sign-up and guest buttons.
 */
import type { CSSProperties } from "react";
import getStarted from "../../assets/images/onboardingGetStarted.svg";
import { useS } from "../../generated/useS";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { usePage } from "../../platform/router/routerView";
import { useIsDarkMode } from "../../themes/themeScope";
import { usePager } from "./usePager";
import { LocatorService } from "../../locator";
import { listPagesViewModel, type OnBoardingPage, type OnBoardingViewModel } from "./viewModel/onBoarding.viewModel";
import "./onBoarding.css";

/**
 * Red, green and blue only: the current dot is fully opaque, so its alpha is the 1 used in
 * `dotStyle`. The idle colours carry their own alpha as a fourth number.
 */
const ACTIVE_DOT = [147, 180, 223] as const;
// Black at 12 %; on the dark theme's black page that would vanish, so there the dots are white.
const IDLE_DOT = { light: [0, 0, 0, 0.12], dark: [255, 255, 255, 0.24] } as const;

/** A dot between plain (0) and current (1), in proportion to how near the pager stands to its page. */
function dotStyle(closeness: number, dark: boolean): CSSProperties {
  // A page more than one step away gives a negative closeness, for example 1 - 2 = -1; without the
  // clamp its dot would shrink and its colour leave the valid range.
  const a = Math.max(0, Math.min(1, closeness));
  const [r0, g0, b0, alpha0] = IDLE_DOT[dark ? "dark" : "light"];
  // Colour channels are rounded to whole numbers. Halfway between two pages on the light theme,
  // red is 0 + 147 * 0.5 = 73.5, so 74, alpha is 0.12 + 0.88 * 0.5 = 0.56 and the width is 15.
  const mixed = (from: number, to: number) => Math.round(from + (to - from) * a);
  const alpha = alpha0 + (1 - alpha0) * a;
  return {
    width: 10 + 10 * a,
    background: `rgba(${mixed(r0, ACTIVE_DOT[0])}, ${mixed(g0, ACTIVE_DOT[1])}, ${mixed(b0, ACTIVE_DOT[2])}, ${alpha.toFixed(3)})`,
  };
}

function isRtl(): boolean {
  // The `typeof` test comes first because naming an undeclared `document` outside a browser would
  // throw. The direction is read afresh on each call and not watched.
  return typeof document !== "undefined" && document.documentElement.dir === "rtl";
}

function BuildImage({ src }: { src: string }) {
  return (
    <div className="onboarding__image">
      <img src={src} width={200} height={200} alt="" draggable={false} />
    </div>
  );
}

/**
 * `offset` is the page's distance from the pager's position in pages: 0 is in full view, 1 is the
 * next page. Beyond half a page it is hidden from assistive technology, so while two pages share
 * the view the farther one is not read out.
 */
function IntroPage({ page, offset, rtl }: { page: OnBoardingPage; offset: number; rtl: boolean }) {
  // A percentage in a translate refers to the element's own width. At position 1.25 the page with
  // index 1 has offset -0.25 and moves -25 %, and the next one stands at 75 %. Right-to-left flips
  // the sign, so the following page waits on the left.
  const shift = (rtl ? -offset : offset) * 100;
  return (
    <section
      className="onboarding__page"
      style={{ transform: `translate3d(${shift}%, 0, 0)` }}
      aria-hidden={Math.abs(offset) > 0.5}
    >
      <BuildImage src={page.image} />
      <h2 className="onboarding__title">{page.title}</h2>
      <p className="onboarding__body">{page.body}</p>
    </section>
  );
}

function BuildButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <button type="button" className="onboarding__button" style={{ background: color }} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * Has no state of its own; each button calls a method of the view model, which decides where to
 * go.
 */
function GetStarted({ vm }: { vm: OnBoardingViewModel }) {
  const s = useS();
  return (
    <div className="onboarding__get-started" data-testid="get-started">
      <div className="onboarding__get-started-inner">
        <img src={getStarted} width={200} height={200} alt="" draggable={false} />
        <p className="onboarding__message">{s.onBoardingCreateAccountMessage}</p>
        <div className="onboarding__buttons">
          <BuildButton label={s.login} color="#f58474" onClick={() => vm.goToLogin()} />
          <BuildButton label={s.signup} color="#f1ac71" onClick={() => vm.goToSignUp()} />
          <BuildButton label={s.continueWithoutLogin} color="#2b2e51" onClick={() => vm.goToTabbar()} />
        </div>
      </div>
    </div>
  );
}

/** The first-start introduction: four pages, then the sign-in, sign-up or guest choice. */
export function OnBoarding() {
  const { router } = usePage();
  // Passed as a function, so that the view model is built by the hook and not created anew in each
  // render's argument.
  const vm = useScreenViewModel(() => LocatorService.screens.onBoarding(router));
  useListen(vm);
  const s = useS();
  const pages = listPagesViewModel(s);
  const rtl = isRtl();
  const dark = useIsDarkMode();
  // Must know the direction as well as the page count, because a drag to the left means forward in
  // one direction and back in the other.
  const pager = usePager(pages.length, rtl);
  const last = pages.length - 1;
  // Follows `pager.page`, not the fractional position. It turns next into done and hides skip,
  // which keeps its space so that the dots do not shift.
  const onLast = pager.page === last;

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, and this flag can change while the screen is mounted.
  if (vm.showGetStarted) {
    return (
      <div className="onboarding">
        <GetStarted vm={vm} />
      </div>
    );
  }

  return (
    <div className="onboarding" data-testid="onboarding">
      <div className="onboarding__pager" {...pager.handlers}>
        {pages.map((page, i) => (
          <IntroPage key={page.image} page={page} offset={i - pager.position} rtl={rtl} />
        ))}
      </div>
      <div className="onboarding__bar">
        <div className="onboarding__bar-side">
          <button
            type="button"
            className="onboarding__text-button"
            style={{ visibility: onLast ? "hidden" : "visible" }}
            disabled={onLast}
            onClick={() => pager.moveTo(last)}
          >
            {s.skip}
          </button>
        </div>
        <div className="onboarding__dots">
          {pages.map((page, i) => (
            <button
              type="button"
              key={page.image}
              className="onboarding__dot"
              aria-label={`${i + 1} / ${pages.length}`}
              aria-current={pager.page === i ? "step" : undefined}
              style={dotStyle(1 - Math.abs(pager.position - i), dark)}
              onClick={() => pager.moveTo(i)}
            />
          ))}
        </div>
        <div className="onboarding__bar-side onboarding__bar-side--end">
          {onLast ? (
            <button
              type="button"
              className="onboarding__text-button onboarding__text-button--done"
              onClick={() => {
                // A tap while the pager is still moving is ignored, so a quick second tap on next,
                // landing on this button as it takes next's place, does not end the introduction
                // before the last page has settled.
                if (!pager.moving) void vm.done();
              }}
            >
              {s.done}
            </button>
          ) : (
            <button
              type="button"
              className="onboarding__text-button"
              onClick={() => {
                // Ignored while moving, so quick taps do not skip a page. The sum stays within
                // range because this button is drawn only when the current page is not the last.
                if (!pager.moving) pager.moveTo(pager.page + 1);
              }}
            >
              {s.next}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
