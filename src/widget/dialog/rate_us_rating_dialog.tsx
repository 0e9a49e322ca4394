// The rate-us dialog: stars, then the store (4 or 5) or a feedback page (3 or fewer), then thanks.
// The typed feedback is neither sent nor stored.

import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { KrelClickAnimationWidget } from "../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelTextStyle, krelTextWidget } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { KrelStarRatingWidget } from "../../lumo_sdk/ui_platform/widget/krel_star_rating_widget";
import { Get } from "../../platform/get/get";
import { useRoute } from "../../platform/get/get_root";
import type { RouteHandle } from "../../platform/get/routes";
import { tr } from "../../platform/get/translations";
import { h, r, sp, w } from "../../platform/screen";
import { imgWidget } from "../my_img_widget";
import { MyWidget } from "../my_widget";
import { colors, sizes } from "../../platform/style/style";
import { RateUsUtil } from "../../utils/rate_us_util/rate_us_util";

/**
 * Runs a rating flow of up to three pages inside one dialog route. The dialog component creates a
 * single state object, whose observable page number decides which page component is drawn, and the
 * pages call that object's methods to move on or close. The rating and the remark live in the
 * state rather than in the pages, so both survive a trip from the feedback page back to the stars.
 * A high rating never reaches the later pages: it closes the route first and then opens the store.
 */
export const RATE_US_TITLE = "Enjoying Pulsetide?";

/**
 * Holds the flow's data and its allowed moves: 0 to 1, 1 back to 0, and 1 to 2. Each move checks
 * the current page first, so a late or repeated tap from a page already left changes nothing.
 */
export class RateUsRatingDialogState {
  /** 0 rating, 1 feedback, anything else thank-you. */
  page = 0;
  /**
   * Stays 0 until a star is chosen. Since 0 is not above 3, tapping the main button without
   * choosing stars leads to the feedback page.
   */
  rating = 0;
  /**
   * Text of the feedback field. Neither going back nor submitting clears it, so it is still there
   * when the user returns to the feedback page.
   */
  remark = "";

  constructor(private readonly route: RouteHandle<unknown>) {
    makeObservable(this, {
      page: observable,
      rating: observable,
      remark: observable,
      setRating: action,
      setRemark: action,
      rateUsNow: action,
      back: action,
      sendSlackNotifierInfo: action,
    });
    // Sent from the constructor, so one event goes out for each state object; building the state
    // on every render would repeat it.
    RateUsUtil.d.sendEvent("UA Rate Us Initialed");
  }

  setRating(rating: number): void {
    this.rating = rating;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  rateUsNow(): void {
    // Both checks are needed. On the store path the page stays 0 after closing, so only the isOpen
    // check stops a second tap from sending the event again; on the feedback path the route stays
    // open and the page check does that job.
    if (this.page !== 0 || !this.route.isOpen) return;
    RateUsUtil.d.sendEventSingleValue("UA Rate Us Completed", "button_name", "rate us now");
    // With 3 stars the page becomes 1 and the dialog stays open; with 4 the route is closed and
    // the store follows.
    if (this.rating <= 3) {
      this.page = 1;
    } else if (this.route.close(undefined)) {
      // Reached only when this call is the one that closed the route, so the store is not opened
      // for a dialog that something else has already closed.
      RateUsUtil.d.openStore();
    }
  }

  back(): void {
    // The thanks page has no way back: on page 2 this does nothing.
    if (this.page === 1) this.page = 0;
  }

  /** "SUBMIT": only moves on to the thanks. */
  sendSlackNotifierInfo(): void {
    if (this.page === 1) this.page = 2;
  }

  /**
   * Works from every page and carries no result, so the caller cannot tell a finished flow from an
   * abandoned one.
   */
  close(): void {
    this.route.close(undefined);
  }
}

function icon(name: string, onTap: () => void, testId: string) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ cursor: "pointer", flex: "none" }}>
      {imgWidget(name, w(32), w(32))}
    </div>
  );
}

/**
 * Translates the text itself, so callers pass the untranslated string; passing an already
 * translated one would send it through tr twice.
 */
function button(text: string, onTap: () => void, testId: string) {
  return (
    <KrelClickAnimationWidget
      testId={testId}
      onTap={onTap}
      child={MyWidget.btnGeneralWidget(tr(text), { btnColor: colors.red })}
    />
  );
}

/**
 * The `s` object stays the same for the dialog's whole life, so a changed prop never triggers a
 * redraw. It is the observer wrapper, tracking the read of s.rating, that redraws the stars after
 * setRating.
 */
const RatingPage = observer(function RatingPage({ s }: { s: RateUsRatingDialogState }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", padding: `0 ${w(16)}px` }}>
      <div style={{ height: h(12) }} />
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        {icon("img_rate_close", () => s.close(), "rate-close")}
      </div>
      <div style={{ height: h(12) }} />
      <div style={{ alignSelf: "center" }}>{imgWidget("img_rate1", h(233), h(152))}</div>
      <div style={{ height: h(12) }} />
      {krelTextWidget("Inter-SemiBold", tr(RATE_US_TITLE), colors.white, sp(21), { isCenter: true })}
      <div style={{ height: h(8) }} />
      {krelTextWidget(
        "Poppins-Regular",
        tr("We work super hard to keep improving the app. Leave us a 5-star review to help us out."),
        colors.whiteHalf,
        sp(15),
        { isCenter: true },
      )}
      <div style={{ height: h(8) }} />
      <div style={{ width: w(244), marginTop: h(24), alignSelf: "center" }}>
        <KrelStarRatingWidget
          rating={s.rating}
          starSize={w(36)}
          spacing={w(16)}
          editable
          onRating={(v) => s.setRating(v)}
        />
      </div>
      <div style={{ height: h(24) }} />
      {button("Rate Us Now", () => s.rateUsNow(), "rate-us-now")}
      <div style={{ height: h(24) }} />
    </div>
  );
});

/**
 * Measures how much of the window's bottom is covered, typically by an on-screen keyboard. With a
 * window height of 800, a visual viewport of 500 and an offset of 50, the inset is 800 - 500 - 50
 * = 250. Negative differences are raised to 0, and the value changes only when the visual viewport
 * is resized.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== "undefined" ? window.visualViewport : null;
    // Without visualViewport support the inset simply stays 0 and no listener is added.
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener("resize", update);
    // Must pass the same function that was added, or the listener would outlive the page and keep
    // setting its state.
    return () => vv.removeEventListener("resize", update);
  }, []);
  return inset;
}

/** Visible lines of the feedback field, and their height in ems. */
const REMARK_LINES = 4;
/**
 * Used twice: 4 × 1.35 makes the field 5.4em high, and the same number is its unitless line
 * height, so four lines fit exactly at any font size. Changing only one of the two uses would cut
 * a line or leave a gap.
 */
const REMARK_LINE_HEIGHT = 1.35;

/**
 * The page scrolls inside 90% of the viewport height. The keyboard inset becomes an empty block
 * below the submit button, which gives the content enough extra length to scroll that button up
 * from behind the keyboard.
 */
const RemarkPage = observer(function RemarkPage({ s }: { s: RateUsRatingDialogState }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  const textStyle = krelTextStyle("Poppins-Regular", colors.white, sp(13));
  return (
    <div style={{ maxHeight: "90vh", overflowY: "auto", overscrollBehavior: "contain" }}>
      <div style={{ display: "flex", flexDirection: "column", padding: `0 ${w(16)}px` }}>
        <div style={{ height: h(12) }} />
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          {icon(
            "img_rate_back",
            () => {
              // Focus is dropped while the textarea still exists; the page change that follows
              // unmounts it.
              field.current?.blur();
              s.back();
            },
            "rate-back",
          )}
          {icon("img_rate_close", () => s.close(), "rate-close")}
        </div>
        <div style={{ alignSelf: "center" }}>{imgWidget("img_rate2", h(200), h(163))}</div>
        <div style={{ height: h(16) }} />
        {krelTextWidget("Poppins-SemiBold", tr("How can we do better?"), colors.white, sp(20), { isCenter: true })}
        <div style={{ height: h(16) }} />
        <div
          style={{
            height: h(120),
            boxSizing: "border-box",
            padding: h(16),
            background: colors.sheet,
            borderRadius: r(8),
          }}
        >
          <textarea
            ref={field}
            data-testid="rate-remark"
            value={s.remark}
            onChange={(e) => s.setRemark(e.currentTarget.value)}
            placeholder={tr("Type your suggestions here...")}
            rows={REMARK_LINES}
            className="pt-rate-remark"
            style={{
              ...textStyle,
              width: "100%",
              // The box is taller than four lines; the field itself shows no more than four.
              height: `${REMARK_LINES * REMARK_LINE_HEIGHT}em`,
              boxSizing: "border-box",
              resize: "none",
              border: "none",
              outline: "none",
              padding: 0,
              background: "transparent",
              lineHeight: REMARK_LINE_HEIGHT,
            }}
          />
        </div>
        <div style={{ height: h(16) }} />
        {button("SUBMIT", () => s.sendSlackNotifierInfo(), "rate-submit")}
        <div style={{ height: keyboard }} />
        <div style={{ height: h(24) }} />
      </div>
      <style>{`.pt-rate-remark::placeholder { color: ${colors.whiteHalf}; opacity: 1; }`}</style>
    </div>
  );
});

/**
 * Needs no observer wrapper because it reads no observable field; it uses the state only to close.
 */
function DonePage({ s }: { s: RateUsRatingDialogState }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding: `0 ${w(16)}px` }}>
      <div style={{ height: h(68) }} />
      <div style={{ alignSelf: "center" }}>{imgWidget("img_rate3", h(210), h(240))}</div>
      {krelTextWidget("Poppins-SemiBold", tr("Thank you!"), colors.white, sp(20), { isCenter: true })}
      <div style={{ height: h(8) }} />
      {krelTextWidget("Poppins-Regular", tr("Your feedback is greatly appreciated."), colors.whiteHalf, sp(15), {
        isCenter: true,
      })}
      <div style={{ height: h(24) }} />
      {button("Done", () => s.close(), "rate-done")}
      <div style={{ height: h(24) }} />
    </div>
  );
}

export const RateUsRatingDialog = observer(function RateUsRatingDialog(): ReactElement {
  const route = useRoute();
  // The initializer form runs the constructor on mount and not on later renders, which keeps the
  // rating, the remark and the current page across redraws.
  const [s] = useState(() => new RateUsRatingDialogState(route));
  // Reading s.page here, inside an observer, is what makes the dialog switch pages.
  const page = s.page === 0 ? <RatingPage s={s} /> : s.page === 1 ? <RemarkPage s={s} /> : <DonePage s={s} />;
  return (
    <div
      role="dialog"
      data-testid="rate-us"
      data-page={s.page}
      style={{ width: w(sizes.rateUsWidth), background: colors.background, borderRadius: r(8), overflow: "hidden" }}
    >
      {page}
    </div>
  );
});

export async function showRateUsRatingDialog(): Promise<void> {
  await Get.dialog(<RateUsRatingDialog />, { name: "/RateUsRatingDialog", barrierDismissible: true });
}
