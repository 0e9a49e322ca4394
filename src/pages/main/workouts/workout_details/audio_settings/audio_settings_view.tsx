// The workout audio settings page: music on/off with its source row, lowering other apps' music, voice
// guidance with its volume, the halfway prompt and the per-second beep.

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { KrelClickAnimationWidget } from "../../../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get, tr } from "../../../../../platform/get";
import { h, sp, w } from "../../../../../platform/screen";
import { colors } from "../../../../../platform/style/style";
import { Slider } from "../../../../../platform/widgets/slider";
import { LocaleUtils } from "../../../../../utils/localize/LocaleUtils";
import { imgWidget } from "../../../../../widget/my_img_widget";
import { AppBarPage } from "../../../../../widget/app_bar_page";
import { MyWidget } from "../../../../../widget/my_widget";
import { MySwitch } from "../../../../../widget/switch/my_switch";
import { AudioSettingsLogic, type SwitchKind, switchName } from "./audio_settings_logic";
import { BgmMusicSettingPage } from "./bgm_music_setting/bgm_music_setting_view";
import { App } from "../../../../../utils/app_root";

/**
 * Height shared by the switch, music and volume rows. It is a design value, so each row passes it
 * through h() before use.
 */
const rowHeight = 62;

/** The divider of the music settings lists, 16 in from each side. */
export function lineWidget(key?: string) {
  // React matches array children by key, so a divider inside a row list needs a key that differs
  // from its neighbours, such as "volume-line" or "halfway-line".
  return (
    <div key={key} style={{ padding: `0 ${w(16)}px` }}>
      {MyWidget.hLineWidget()}
    </div>
  );
}

/**
 * Takes the untranslated text and runs tr itself, so callers hand over the plain English sentence
 * and must not translate it first.
 */
const hint = (text: string) => (
  <div style={{ padding: `${h(8)}px ${w(16)}px 0` }}>
    {krelTextWidget("Inter-Regular", tr(text), colors.textGrey, sp(13))}
  </div>
);

const gap = () => <div style={{ height: h(24) }} />;

/**
 * Called as a plain function, not mounted as a component, so whatever observable it reads is
 * tracked by the AudioSettingsView observer that calls it. The kind alone ties the row together:
 * it picks the label, the value shown and the setting changed. No switch state is kept here; the
 * value comes from the logic at each render.
 */
function switchWidget(logic: AudioSettingsLogic, kind: SwitchKind): ReactNode {
  return (
    <div
      key={`switch-${kind}`}
      data-testid={`switch-row-${kind}`}
      style={{ height: h(rowHeight), display: "flex", alignItems: "center", padding: `0 ${w(16)}px`, gap: w(8) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {krelAutoSizeTextWidget("Inter-Medium", tr(switchName(kind)), colors.white, sp(16), {
          line: 1,
          group: logic.sizeGroup,
        })}
      </div>
      <MySwitch
        testId={`switch-${kind}`}
        value={logic.getSwitchValue(kind)}
        onChanged={(v) => logic.setSwitch(kind, v)}
      />
    </div>
  );
}

/**
 * Must also run inside the observer's render, because logic.musicName is read here and the row has
 * no subscription of its own.
 */
function musicWidget(logic: AudioSettingsLogic): ReactNode {
  // The promise of musicSelection is dropped on purpose with void: the tap handler has nothing to
  // do after it.
  return (
    <KrelClickAnimationWidget
      key="music"
      testId="music-source-row"
      onTap={() => void logic.musicSelection()}
      child={
        <div style={{ height: h(rowHeight), display: "flex", alignItems: "center", paddingLeft: w(16), gap: w(12) }}>
          {imgWidget("ic_launcher", 24, 24)}
          <div style={{ flex: 1, minWidth: 0 }}>
            {krelAutoSizeTextWidget("Inter-Medium", tr("Strova Music"), colors.white, sp(16), {
              line: 1,
              group: logic.sizeGroup,
            })}
          </div>
          <div data-testid="music-name">
            {krelTextWidget("Inter-Regular", logic.musicName, colors.textGrey, sp(15), { line: 1 })}
          </div>
          {imgWidget("img_set_right", 38, 43)}
        </div>
      }
    />
  );
}

/**
 * Builds one group whose length depends on the setting. With guidance off it holds the switch
 * alone; with guidance on it holds the switch, perhaps a divider, and the volume slider. The
 * slider is controlled, so its position comes from voiceGuidanceVolume and each move goes through
 * the logic.
 */
function voiceGuidanceWidget(logic: AudioSettingsLogic): ReactNode {
  const s = logic.musicSetting;
  const rows: ReactNode[] = [switchWidget(logic, 1)];
  if (s.voiceGuidanceSwitch) {
    // The divider has its own condition besides the switch, and it must be pushed before the
    // volume row, since the array order is the order on screen.
    if (logic.showVolumeDivider) rows.push(lineWidget("volume-line"));
    rows.push(
      <div
        key="volume"
        data-testid="voice-volume-row"
        style={{ height: h(rowHeight), display: "flex", alignItems: "center", padding: `0 ${w(4)}px` }}
      >
        {imgWidget("img_sound_min", 44, 44)}
        <Slider
          testId="voice-volume"
          value={s.voiceGuidanceVolume}
          onChanged={(v) => logic.voiceGuidanceVolumeSet(v)}
        />
        {imgWidget("img_sound_max", 44, 44)}
      </div>,
    );
  }
  return MyWidget.gorpWidget(rows);
}

const AudioSettingsView = observer(function AudioSettingsView({ logic }: { logic: AudioSettingsLogic }) {
  // The switch kinds stand on the page in the order 2, 5, 1, 3, 4, so a kind is an identifier and
  // not a position. Renumbering them to match the layout would change which setting each row reads
  // and writes.
  const s = logic.musicSetting;
  return (
    <AppBarPage
      testId="audio-settings-page"
      title={tr("Audio Settings")}
      bodyStyle={{ padding: `${h(16)}px ${w(16)}px ${h(32)}px` }}
    >
      {MyWidget.gorpWidget([switchWidget(logic, 2)])}
      {s.musicSwitch ? (
        <div data-testid="music-source">
          <div style={{ padding: `${h(20)}px ${w(16)}px ${h(8)}px` }}>
            {krelTextWidget("Inter-Medium", tr("MUSIC SOURCE"), colors.textGrey, sp(13), { line: 1 })}
          </div>
          {MyWidget.gorpWidget([musicWidget(logic)])}
        </div>
      ) : null}
      {gap()}
      {MyWidget.gorpWidget([switchWidget(logic, 5)])}
      {hint("Turn this off if you don't want us to lower the volume of your own music during a workout.")}
      {gap()}
      {voiceGuidanceWidget(logic)}
      {gap()}
      {MyWidget.gorpWidget([switchWidget(logic, 3), lineWidget("halfway-line"), switchWidget(logic, 4)])}
      {hint("Turn this on to have the app beep every second during a workout.")}
    </AppBarPage>
  );
});

export const AudioSettingsPage = definePage(
  "/AudioSettingsPage",
  () =>
    new AudioSettingsLogic({
      musicSetting: App.instance.userDataManager.getSettingData().musicSetting,
      // Passed as a function, so the catalogue is asked when the logic needs the list.
      // musicSetting, by contrast, is looked up once, when the logic is built.
      bgmList: () => App.instance.dataManager.getBgmList(),
      tr: (text) => tr(text),
      isEnglishNow: () => LocaleUtils.isEnglishNow(),
      // Returns the promise of Get.to, so the logic can wait on the selection page.
      openMusicSelection: () => Get.to(BgmMusicSettingPage()),
    }),
  AudioSettingsView,
);
