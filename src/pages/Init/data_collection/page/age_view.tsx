// Page 4: the age on a wheel of whole years, 13 to 99.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { KrelUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_utils";
import { krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { Get, tr } from "../../../../platform/get";
import { h } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { FixedExtentScrollController, MyWheelPicker } from "../../../../widget/sound_code_alter/my_wheel_picker";
import { DataCollectionLogic } from "../data_collection_logic";
import { ageIndex, ageList } from "./measurement_rules";
import { PageColumn, questionWidget } from "./question_widget";

/**
 * Used both as the wheel's itemExtent and as the height of each row; the two must stay equal, or
 * the number shown in the centre drifts away from the selected index. It is not passed through h,
 * unlike the wheel's own height.
 */
const ITEM = 72;

/**
 * The age flows one way after mounting: logic.age picks the starting row once, and from then on
 * the wheel writes to the logic. Setting logic.age from elsewhere would update data-value but
 * leave the wheel where it is.
 */
export const AgeView = observer(function AgeView() {
  const [logic] = useState(() => Get.find(DataCollectionLogic));
  // An age outside the wheel opens it on its nearest end.
  const [ageScrollController] = useState(() => new FixedExtentScrollController({ initialItem: ageIndex(logic.age) }));
  // The outer arrow is the effect and the inner one its cleanup, so dispose runs on unmount and
  // not at mount.
  useEffect(() => () => ageScrollController.dispose(), [ageScrollController]);
  return (
    <PageColumn testId="ob-page-4">
      {questionWidget(tr("What's your age?"))}
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <div
          data-testid="age-wheel"
          data-value={logic.age}
          style={{ position: "relative", width: "100%", height: h(300), background: colors.splash }}
        >
          <MyWheelPicker
            scrollController={ageScrollController}
            itemExtent={ITEM}
            onSelectedItemChanged={(i) => {
              // The callback receives a row index, not an age, hence the lookup in ageList: with
              // 13 in the first row, index 12 stands for age 25. Each reported change gives one
              // vibration before the age is stored.
              KrelUtils.vibration(10, 50);
              logic.setAge(ageList[i]);
            }}
          >
            {ageList.map((a) => (
              <div key={a} style={{ height: ITEM, display: "flex", alignItems: "center", justifyContent: "center" }}>
                {krelTextWidget("Poppins-Bold", String(a), colors.white, 56, { isCenter: true })}
              </div>
            ))}
          </MyWheelPicker>
          <div
            style={{ position: "absolute", left: "calc(50% + 60px)", top: "calc(50% + 6px)", pointerEvents: "none" }}
          >
            {krelTextWidget("Poppins-Medium", "years old", colors.white, 15)}
          </div>
        </div>
      </div>
      <div style={{ height: 100, flex: "none" }} />
    </PageColumn>
  );
});
