// Page 8: no question; a headline and three user reviews on a carousel that turns by itself.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { KrelStarRatingWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_star_rating_widget";
import { Get, tr } from "../../../../platform/get";
import { h, r, sp, w } from "../../../../platform/screen";
import { colors, fontCss } from "../../../../platform/style/style";
import { MyUtils } from "../../../../utils/MyUtils";
import { CardCarousel } from "../../../../widget/carousel/card_carousel";
import { imgWidget } from "../../../../widget/my_img_widget";
import { DataCollectionLogic } from "../data_collection_logic";
import { obColors, PageColumn } from "./question_widget";

/**
 * Indexed by card together with titles and reviews below. The carousel's count and the row of dots
 * are written out as three, so adding a card means changing all of them.
 */
const cardImages = ["ob_evaluate1", "ob_evaluate2", "ob_evaluate3"];

/**
 * The carousel drives the page: each index it reports goes through setIndex into the local state,
 * and the dots are redrawn from that. The link is one way, as the dots have no tap handler and
 * never move the carousel.
 */
export const PromotionView = observer(function PromotionView() {
  useState(() => Get.find(DataCollectionLogic));
  // Translated once per mount and kept, so the renders caused by the turning carousel do not
  // translate again. Entry i of both arrays belongs to card i. The English strings go to tr
  // exactly as written, so any edit, even to spacing, hands it a different text.
  const [texts] = useState(() => ({
    titles: ["Lost 8kg", "Feel lighter", "Boosted self-confidence"].map((t) => tr(t)),
    reviews: [
      "I love this app. Super simple and allows you to create tons of custom workouts. Great big display screen is a bonus! Great music library. Perfect to keep you on your track in your HIIT workouts!",
      "Losing weight was not my primary goal when I started using Leanora, but my body already feels lighter and I am healthier than before. Recommend you all to use this App!  ",
      "My self-confidence is restored after I lost 5kg by using Strova workout, I love their Dawnset workout, simple and efficient. I am currently doing more advanced programs to really push my limits!",
    ].map((t) => tr(t)),
  }));
  // Starts at 1 to agree with the carousel's initialIndex; with another value the wrong dot would
  // be lit until the first index report.
  const [index, setIndex] = useState(1);
  // Size and line height shared by the three headline spans, which flow as one sentence and differ
  // only in font and colour. The spaces around the number sit inside its own span and separate it
  // from the translated words.
  const run = { fontSize: sp(26), lineHeight: 1.3 };
  // A card takes 276/390 of the viewport width, about 71 percent, which leaves room for its
  // neighbours at 0.8 scale. The picture keeps a 276 to 236 ratio, so its height follows the
  // card's width: 276 px wide gives 236 px high. The review box gets the height that remains, and
  // minHeight 0 lets it shrink below its content so the text is sized down, to 6 at the least,
  // instead of stretching the card.
  return (
    <PageColumn testId="ob-page-8">
      <div
        data-testid="promotion-headline"
        style={{ padding: `${MyUtils.getStatusBarHeight() + 68}px ${w(24)}px ${h(24)}px`, textAlign: "center" }}
      >
        <span style={{ ...fontCss("Poppins-SemiBold"), ...run, color: colors.white }}>{tr("We've helped")}</span>
        <span style={{ ...fontCss("Poppins-Bold"), ...run, color: colors.red }}> 194,578 </span>
        <span style={{ ...fontCss("Poppins-SemiBold"), ...run, color: colors.white }}>
          {tr("people like you achieve their goals!")}
        </span>
      </div>
      <CardCarousel
        testId="promotion-carousel"
        count={3}
        initialIndex={1}
        autoplayMs={5000}
        transitionMs={300}
        viewportFraction={276 / 390}
        sideScale={0.8}
        height={h(413)}
        onIndexChanged={setIndex}
        itemBuilder={(i) => (
          <div
            style={{
              height: "100%",
              background: colors.obItem,
              borderRadius: r(8),
              overflow: "hidden",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <div style={{ width: "100%", aspectRatio: "276 / 236", flex: "none" }}>
              {imgWidget(cardImages[i], "100%", "100%")}
            </div>
            <div
              style={{
                padding: `${h(12)}px ${w(12)}px`,
                display: "flex",
                flexDirection: "column",
                gap: h(6),
                flex: 1,
                minHeight: 0,
              }}
            >
              {krelTextWidget("Poppins-SemiBold", texts.titles[i], colors.white, sp(14))}
              <KrelStarRatingWidget rating={5} starSize={16} spacing={3} editable={false} onRating={() => {}} />
              <div style={{ flex: 1, minHeight: 0 }}>
                {krelAutoSizeTextWidget("Poppins-Regular", texts.reviews[i], obColors.description, sp(12), {
                  minFontSize: 6,
                })}
              </div>
            </div>
          </div>
        )}
      />
      <div
        data-testid="promotion-dots"
        style={{ display: "flex", justifyContent: "center", gap: w(6), marginTop: h(16) }}
      >
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            data-dot={i}
            style={{
              width: i === index ? 20 : 8,
              height: 8,
              borderRadius: 4,
              background: i === index ? colors.red : obColors.selectedDescription,
            }}
          />
        ))}
      </div>
    </PageColumn>
  );
});
