// The music selection page: "Shuffle" and every catalogue track in one rounded group; the chosen row
// carries the check mark, and a tap chooses and previews.

import { observer } from "mobx-react-lite";
import type { ProgramSoundData } from "../../../../../../entity/program_sound_entity";
import { KrelClickColorWidget } from "../../../../../../lumo_sdk/ui_platform/widget/krel_click_color_widget";
import { krelTextWidget } from "../../../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, tr } from "../../../../../../platform/get";
import { h, sp, w } from "../../../../../../platform/screen";
import { colors, hairline } from "../../../../../../platform/style/style";
import { App } from "../../../../../../utils/app_root";
import { imgWidget } from "../../../../../../widget/my_img_widget";
import { AppBarPage } from "../../../../../../widget/app_bar_page";
import { MyWidget } from "../../../../../../widget/my_widget";
import { BgmMusicSettingLogic } from "./bgm_music_setting_logic";

/**
 * Runs within the view's observer render. That is how a tap moves the check mark: musicClick bumps
 * revision, the musicSetting getter reads it, and the list is drawn again.
 */
function itemWidget(logic: BgmMusicSettingLogic, track: ProgramSoundData, last: boolean) {
  // Shuffle is an ordinary entry with id -1, so a stored musicId of -1 selects its row through the
  // same comparison as a real track.
  const selected = track.id === logic.musicSetting.musicId;
  // A track without an id is chosen as -1, the id Shuffle uses. Ids also serve as React keys, so
  // they have to differ within the list.
  return (
    <KrelClickColorWidget
      key={track.id ?? track.displayName ?? ""}
      testId="music-row"
      normalColor={colors.sheet}
      pressedColor={colors.rowPressed}
      onTap={() => logic.musicClick(track.id ?? -1, track.sound2 ?? "")}
      child={
        <div data-selected={selected ? "true" : "false"} style={{ paddingLeft: w(16) }}>
          <div
            style={{
              height: h(52),
              display: "flex",
              alignItems: "center",
              gap: w(8),
              // Under every row but the last: a 0.5 line from 16 in.
              ...(last ? {} : hairline(colors.divider, "bottom")),
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }} data-testid="music-row-name">
              {krelTextWidget("Inter-Regular", track.displayName ?? "", colors.white, sp(14), { line: 1 })}
            </div>
            <div style={{ width: 44, height: 44, flex: "none" }}>
              {selected ? imgWidget("img_music_select", 44, 44) : null}
            </div>
          </div>
        </div>
      }
    />
  );
}

const BgmMusicSettingView = observer(function BgmMusicSettingView({ logic }: { logic: BgmMusicSettingLogic }) {
  // Empty until onReady has filled it, and then no group is drawn. Afterwards it holds at least
  // the Shuffle entry.
  const list = logic.bgmList;
  // The last row is recognised by id and not by index, which relies on unique ids. With Shuffle
  // and tracks 4 and 9, lastId is 9 and only that row goes without its line.
  const lastId = list.at(-1)?.id;
  return (
    <AppBarPage
      testId="music-selection-page"
      title={tr("Music Selection")}
      bodyStyle={{ padding: `${h(24)}px ${w(16)}px` }}
    >
      {list.length > 0 ? MyWidget.gorpWidget(list.map((t) => itemWidget(logic, t, t.id === lastId))) : null}
    </AppBarPage>
  );
});

export const BgmMusicSettingPage = definePage(
  "/BgmMusicSettingPage",
  () =>
    new BgmMusicSettingLogic({
      musicSetting: App.instance.userDataManager.getSettingData().musicSetting,
      bgmList: () => App.instance.dataManager.getBgmList(),
      tr: (text) => tr(text),
      // Preview and stop go to the same bgmAudio object, so closing the page ends the preview that
      // a tap began.
      playOneBgm: (fileName) => App.instance.bgmAudio.playOneBgm(fileName),
      closeTempBgmPlayer: () => App.instance.bgmAudio.closeTempBgmPlayer(),
      // Receives a failed preview. The choice has been stored by then, so it stands even when the
      // track can't be played.
      report: (error, context) => App.instance.platform.crash.record(error, context),
    }),
  BgmMusicSettingView,
);
