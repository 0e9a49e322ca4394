// The timer audio settings page: the music switch and, while it is on, the volume slider and the music
// selection row.

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelImgWidget } from "../../../../../lumo_sdk/ui_platform/widget/krel_img_widget";
import { useTapButton } from "../../../../../platform/gesture";
import { definePage, Get, tr } from "../../../../../platform/get";
import { colors, hairlineBox } from "../../../../../platform/style/style";
import { Slider } from "../../../../../platform/widgets/slider";
import { AppBarPage } from "../../../../../widget/app_bar_page";
import { MySwitch } from "../../../../../widget/switch/my_switch";
import { BgmMusicSettingPage } from "../../../workouts/workout_details/audio_settings/bgm_music_setting/bgm_music_setting_view";
import { TimerAudioSettingsLogic } from "./timer_audio_settings_logic";
import { App } from "../../../../../utils/app_root";

const Divider = () => (
  <div style={{ padding: "0 16px" }}>
    <div style={hairlineBox(colors.divider)} />
  </div>
);

/**
 * An observer of its own, so a new `bgmName` redraws this row without the block around it. The tap
 * does not wait for `musicSelection`, which looks the name up again after the selection page has
 * closed. The row is mounted only while the music switch is on.
 */
const SelectionRow = observer(function SelectionRow({ logic }: { logic: TimerAudioSettingsLogic }): ReactElement {
  const tap = useTapButton(() => void logic.musicSelection());
  return (
    <div
      {...tap}
      data-testid="timer-audio-selection"
      style={{ height: 60, display: "flex", alignItems: "center", paddingLeft: 16, cursor: "pointer" }}
    >
      <div style={{ flex: 1 }}>{krelTextWidget("Inter-Regular", tr("Music Selection"), colors.white, 16)}</div>
      <span data-testid="timer-audio-name">{krelTextWidget("Inter-Regular", logic.bgmName, colors.textGrey, 16)}</span>
      {krelImgWidget("img_set_right", 43, 38, { fit: "contain" })}
    </div>
  );
});

const MusicBlock = observer(function MusicBlock({ logic }: { logic: TimerAudioSettingsLogic }) {
  // The logic's getter also reads `revision`, and that read is what subscribes this block:
  // `setMusicSwitch` and `setVolume` write to the setting and then bump it. Taking the setting
  // from the app root here would lose the redraw that shows or hides the slider and moves its
  // value.
  const s = logic.musicSetting;
  return (
    <div style={{ borderRadius: 6, background: colors.sheet, overflow: "hidden" }} data-testid="timer-audio-block">
      <div style={{ height: 60, display: "flex", alignItems: "center", padding: "0 16px" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {krelAutoSizeTextWidget("Poppins-Regular", tr("Music"), colors.white, 16, {
            line: 1,
            group: logic.sizeGroup,
          })}
        </div>
        <div style={{ width: 4 }} />
        <MySwitch
          testId="timer-audio-switch"
          value={s.timerMusicSwitch}
          trackColor={colors.textGrey}
          onChanged={(v) => logic.setMusicSwitch(v)}
        />
      </div>
      {s.timerMusicSwitch ? (
        <>
          <Divider />
          <div style={{ height: 60, display: "flex", alignItems: "center", padding: "0 16px" }}>
            {krelImgWidget("img_sound_min", 44, 44, { fit: "contain" })}
            <Slider testId="timer-audio-volume" value={s.timerMusicVolume} onChanged={(v) => logic.setVolume(v)} />
            {krelImgWidget("img_sound_max", 44, 44, { fit: "contain" })}
          </div>
          <Divider />
          <SelectionRow logic={logic} />
        </>
      ) : null}
    </div>
  );
});

const TimerAudioSettingsView = observer(function TimerAudioSettingsView({ logic }: { logic: TimerAudioSettingsLogic }) {
  return (
    <AppBarPage
      testId="timer-audio-settings"
      title={tr("Audio Settings")}
      titleFontFamily="Inter-Medium"
      titleSize={18}
      overscroll="none"
      bodyStyle={{ padding: "0 16px" }}
    >
      <div style={{ height: 24 }} />
      <MusicBlock logic={logic} />
    </AppBarPage>
  );
});

/**
 * Each page gets a new logic, built around the setting object that the user data holds at that
 * moment. The user data must therefore be loaded before the page opens, and since changes go
 * straight to that object, closing the page needs no save step.
 */
export const TimerAudioSettingsPage = definePage(
  "/TimerAudioSettingsPage",
  () =>
    new TimerAudioSettingsLogic({
      musicSetting: App.instance.userDataManager.getSettingData().musicSetting,
      // Passed as a call, so the catalogue is read in the logic's `onReady` and not while the
      // logic is built; `getBgmName` then searches that one list.
      bgmList: () => App.instance.dataManager.getBgmList(),
      openMusicSelection: async () => {
        // The await matters: `musicSelection` reads the chosen track's name as soon as this
        // resolves, so without it the old name would be looked up while the selection page is
        // still open.
        await Get.to(BgmMusicSettingPage());
      },
      tr: (k) => tr(k),
    }),
  TimerAudioSettingsView,
);
