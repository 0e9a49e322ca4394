// The interval-timer player page: the interval's colour, name, large countdown and what comes next, the
// previous / play-pause / next row with the resume ring, the close, music, lock and reset icons, the
// progress bar, and the 3-2-1-GO overlay. System back never pops it: after the overlay it opens the quit sheet.

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { KrelAndroidUtils } from "../../../../lumo_sdk/android_platform/krel_android_utils";
import { KrelTimeUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_utils";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelImgWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_img_widget";
import { useTapButton } from "../../../../platform/gesture";
import { Get, tr } from "../../../../platform/get";
import { h, sp, w } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { ActionSheet, showActionSheet } from "../../../../platform/widgets/action_sheet";
import { App } from "../../../../utils/app_root";
import { RateUsUtil } from "../../../../utils/rate_us_util/rate_us_util";
import { showHintWhiteDialog } from "../../../../widget/dialog/hint_white_dialog";
import { MyActionSheetAction } from "../../../../widget/sound_code_alter/my_action_sheet_action";
import { TimerCycleProgress, timerRingSide } from "../../../../widget/timer_cycle_progress";
import { PlayerOverlay } from "../player_overlay";
import { definePlayerPage, playerAppDeps, showNotRecordedNotice } from "../player_page";
import { TimerAudioSettingsPage } from "./timer_audio_settings/timer_audio_settings_view";
import { getCountDownStr, type QuitAnswer, type TimerDeps, TimerExerciseLogic } from "./timer_exercise_logic";

/**
 * `setContent` reads the id once. An id that `getTimerWorkout` answers with null leaves the
 * interval list empty, and the logic then closes the page through a zero-delay timeout instead of
 * showing an empty player.
 */
export interface TimerExercisePageArgs {
  /** "0" for the quick timer, otherwise a saved timer's id. */
  timerId: string;
}

export const timerExercisePageRoute = "/TimerExercisePage";
/** Controls dimmed by the lock or a pending resume: white at 50 %. */
export const lockedTint = "rgba(255, 255, 255, 0.5)";

/**
 * Gives the look only and blocks no tap. Callers pass the matching flag as `disabled` too, so a
 * control whose tint and `disabled` come from different flags would look free while ignoring taps,
 * or the reverse.
 */
function getLockColor(locked: boolean): string {
  return locked ? lockedTint : colors.white;
}

/**
 * One tappable image of the player. `tint` and `disabled` are independent props, so the caller
 * keeps them in step; `data-disabled` exposes the state in the DOM, since a dimmed icon is
 * otherwise the same element.
 */
function Icon(props: {
  name: string;
  side: number;
  tint: string;
  onTap: () => void;
  disabled: boolean;
  testId: string;
}): ReactElement {
  // The hook runs on every render whatever `disabled` is, as React needs a fixed hook order. The
  // check therefore sits inside the callback, where a blocked tap ends without reaching `onTap`.
  const tap = useTapButton(() => {
    if (!props.disabled) props.onTap();
  });
  return (
    <div
      {...tap}
      data-testid={props.testId}
      data-disabled={props.disabled ? "true" : "false"}
      style={{ width: props.side, height: props.side, cursor: "pointer", flex: "none" }}
    >
      {krelImgWidget(props.name, props.side, props.side, { color: props.tint, fit: "contain" })}
    </div>
  );
}

/**
 * Close, music and reset follow `isLocked`, while the lock icon follows `isResuming`. The lock
 * icon must stay tappable under a lock the user set, or nothing here could release it. During a
 * pending resume both flags are true, so all four icons are blocked until the delay ends or the
 * resume is called off.
 */
const TopMenu = observer(function TopMenu({ logic }: { logic: TimerExerciseLogic }) {
  // With a user lock, `isLocked` is true and `isResuming` false: three icons go to half white and
  // the lock icon stays white, showing its locked image. In the 2000 ms of a resume the lock icon
  // is dimmed as well.
  const locked = logic.isLocked;
  const tint = getLockColor(locked);
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `0 ${w(16)}px`, height: 56 }}>
      <Icon
        testId="timer-close"
        name="img_timer_close"
        side={36}
        tint={tint}
        disabled={locked}
        onTap={() => void logic.quitDialog()}
      />
      <div style={{ flex: 1 }} />
      <Icon
        testId="timer-music"
        name="img_timer_music"
        side={44}
        tint={tint}
        disabled={locked}
        onTap={() => void logic.musicSet()}
      />
      <Icon
        testId="timer-lock"
        name={locked ? "img_timer_locked" : "img_timer_lock"}
        side={44}
        tint={getLockColor(logic.isResuming)}
        disabled={logic.isResuming}
        onTap={() => logic.toggleLock()}
      />
      <Icon
        testId="timer-reset"
        name="img_timer_reset"
        side={44}
        tint={tint}
        disabled={locked}
        onTap={() => logic.reset()}
      />
    </div>
  );
});

/**
 * Previous, play and next all obey `isLocked`. Since `timerResume` sets that flag at once, tapping
 * play also shuts these three controls until the timer runs again; pausing sets no lock, so play
 * can be tapped straight after it.
 */
const Controls = observer(function Controls({ logic }: { logic: TimerExerciseLogic }) {
  const locked = logic.isLocked;
  const tint = getLockColor(locked);
  // Asks for the opposite of the current run state, and `playAction` turns that into a delayed
  // resume or an immediate pause. The lock test drops a second tap during the resume delay, which
  // would otherwise start the ring and the wait over again.
  const play = useTapButton(() => {
    if (!locked) logic.playAction(!logic.isRunning);
  });
  // The ring lies over the play image, centred by half the difference of the two sides; a ring
  // larger than the image gets a negative offset and still stays centred. It takes no pointer
  // events, so a tap on it reaches the play control underneath.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
      <Icon
        testId="timer-previous"
        name="img_timer_left"
        side={44}
        tint={tint}
        disabled={locked}
        onTap={() => logic.onLast()}
      />
      <div
        {...play}
        data-testid="timer-play"
        data-disabled={locked ? "true" : "false"}
        style={{ position: "relative", width: w(200), height: w(200), cursor: "pointer" }}
      >
        {krelImgWidget(logic.isRunning ? "img_timer_stop" : "img_timer_play", w(200), w(200), {
          color: tint,
          fit: "contain",
        })}
        <div
          style={{
            position: "absolute",
            left: (w(200) - timerRingSide) / 2,
            top: (w(200) - timerRingSide) / 2,
            pointerEvents: "none",
          }}
        >
          <TimerCycleProgress state={logic.resumeRing} />
        </div>
      </div>
      <Icon
        testId="timer-next"
        name="img_timer_right"
        side={44}
        tint={tint}
        disabled={locked}
        onTap={() => logic.onNext()}
      />
    </div>
  );
});

/**
 * Reads the progress and the times in its own observer, so a change of `progress` or
 * `elapsedSeconds` redraws this bar without redrawing the stage around it. After a skip the
 * elapsed time jumps to the summed length of the intervals before the current one, not to the time
 * really played.
 */
const BottomProgress = observer(function BottomProgress({ logic }: { logic: TimerExerciseLogic }) {
  // Clamped because the value becomes a CSS width and must stay within 0 to 100 %. For example, 45
  // elapsed seconds of 180 give 0.25 and a width of 25%.
  const p = Math.max(0, Math.min(1, logic.progress));
  // Both time labels take equal flexible space, which keeps the circuit text in the middle and the
  // total at the right edge when that text is absent. It appears from two circuits up: the second
  // of three reads "2/3" before the translated word.
  return (
    <div style={{ padding: `0 ${w(16)}px ${h(24)}px` }}>
      <div
        data-testid="timer-progress"
        data-progress={p}
        style={{ height: 4, borderRadius: 2, background: "rgba(255, 255, 255, 0.1)", overflow: "hidden" }}
      >
        <div style={{ width: `${p * 100}%`, height: "100%", borderRadius: 2, background: colors.white }} />
      </div>
      <div style={{ display: "flex", alignItems: "center", marginTop: h(10) }}>
        <span data-testid="timer-elapsed" style={{ flex: 1 }}>
          {krelTextWidget("Inter-Regular", KrelTimeUtils.getTimeStrHMS(logic.elapsedSeconds), colors.white, sp(14))}
        </span>
        {logic.circuits >= 2 ? (
          <span data-testid="timer-circuits">
            {krelTextWidget(
              "Inter-Medium",
              `${logic.currentCircuit}/${logic.circuits} ${tr("Circuits")}`,
              colors.white,
              sp(18),
            )}
          </span>
        ) : null}
        <span data-testid="timer-total" style={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>
          {krelTextWidget("Inter-Regular", KrelTimeUtils.getTimeStrHMS(logic.totalSeconds), colors.white, sp(14))}
        </span>
      </div>
    </div>
  );
});

/**
 * The tick counters of the logic are not observable, so a 50-ms tick redraws this only when a
 * value read here changes, such as `countdown` or the interval's name and colour. The `data-`
 * attributes mirror the logic's state in the DOM and have no effect on the layout.
 */
const Stage = observer(function Stage({ logic }: { logic: TimerExerciseLogic }) {
  // Empty on the last interval, because `updateStepInfos` finds no following one. The box below
  // keeps its height of 114 even then, so the controls do not shift. Otherwise the text is two
  // lines, and `pre-line` is what makes the `\n` break.
  const next = logic.nextName;
  return (
    <div
      data-testid="timer-exercise-page"
      data-index={logic.currentIndex}
      data-intervals={logic.intervalList.length}
      data-running={logic.isRunning ? "true" : "false"}
      data-locked={logic.isLocked ? "true" : "false"}
      data-resuming={logic.isResuming ? "true" : "false"}
      data-countdown={logic.countdown}
      data-name={logic.intervalName}
      data-next-busy={logic.nextBusy ? "true" : "false"}
      data-completed={logic.isCompleted ? "true" : "false"}
      style={{
        position: "absolute",
        inset: 0,
        background: logic.intervalColor,
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
        overflow: "hidden",
      }}
    >
      <TopMenu logic={logic} />
      <div style={{ flex: 1 }} />
      <div data-testid="timer-interval-name" style={{ padding: `0 ${w(16)}px` }}>
        {krelTextWidget("Inter-Medium", logic.intervalName, colors.white, sp(30), { isCenter: true, line: 1 })}
      </div>
      <div data-testid="timer-countdown" style={{ padding: `0 ${w(16)}px` }}>
        {krelAutoSizeTextWidget("Inter-SemiBold", KrelTimeUtils.getTimeStrHMS(logic.countdown), colors.white, sp(120), {
          isCenter: true,
          line: 1,
        })}
      </div>
      <div data-testid="timer-next-name" style={{ height: 114, padding: `0 ${w(16)}px` }}>
        {next
          ? krelTextWidget("Inter-Regular", `${tr("Up Next")}\n${next}`, colors.white, sp(18), {
              isCenter: true,
              line: 2,
              style: { whiteSpace: "pre-line" },
            })
          : null}
      </div>
      <Controls logic={logic} />
      <div style={{ flex: 1 }} />
      <BottomProgress logic={logic} />
    </div>
  );
});

/**
 * Reads no observable itself and just hands the logic on, so it needs no `observer`. The overlay
 * comes after the stage to be drawn over it, and takes its background from the current interval's
 * colour.
 */
function TimerExerciseView({ logic }: { logic: TimerExerciseLogic }): ReactElement {
  // The overlay text truncates to whole seconds: 3950 ms gives "3", 2999 gives "2", 1999 gives
  // "1", and from 1000 down it is the translated "GO".
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <Stage logic={logic} />
      <PlayerOverlay
        logic={logic}
        testId="timer-overlay"
        text={(ms) => getCountDownStr(ms, tr)}
        background={(l) => l.intervalColor}
      />
    </div>
  );
}

/**
 * Only collects the answer; `quitDialog` does the pausing, saving and closing. Each button closes
 * the route with its own value. A sheet dismissed without a button yields undefined, after which a
 * run that was paused for the sheet resumes, as it does after "cancel".
 */
function askQuit(): Promise<QuitAnswer | undefined> {
  return showActionSheet<QuitAnswer>((route) => (
    <ActionSheet
      title={
        <div
          style={{
            height: 40,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: colors.sheet,
          }}
        >
          {krelTextWidget("Inter-Regular", tr("Do you want to save this workout?"), colors.textGrey, 13, {
            isCenter: true,
          })}
        </div>
      }
      actions={[
        <MyActionSheetAction
          key="discard"
          testId="timer-quit-discard"
          rounded={false}
          action={() => route.close("discard")}
        >
          {krelTextWidget("Inter-Regular", tr("Discard"), colors.actionDestructive, 20)}
        </MyActionSheetAction>,
        <MyActionSheetAction key="save" testId="timer-quit-save" rounded={false} action={() => route.close("save")}>
          {krelTextWidget("Inter-Regular", tr("Save"), colors.actionBlue, 20)}
        </MyActionSheetAction>,
      ]}
      cancelButton={
        <MyActionSheetAction testId="timer-quit-cancel" rounded action={() => route.close("cancel")}>
          {krelTextWidget("Inter-SemiBold", tr("Cancel"), colors.actionBlue, 20)}
        </MyActionSheetAction>
      }
    />
  )).result;
}

/** The player's services, from the app's root. */
export function appTimerDeps(closePage: () => void): TimerDeps {
  const app = App.instance;
  const p = app.platform;
  // Fetched once per player. The logic keeps these two settings objects and reads their fields at
  // the moment of use, for example `screenAlways` on opening and again on closing.
  const settings = app.userDataManager.getSettingData();
  // The shared player services are spread first, so a key named below wins over one of the same
  // name. The `TimerDeps` return type makes the compiler check that both together cover every
  // required member.
  return {
    ...playerAppDeps(app),
    clock: p.clock,
    timerSetting: settings.timerSetting,
    musicSetting: settings.musicSetting,
    audio: app.timerAudio,
    music: app.bgmAudio,
    getTimerWorkout: (id) => app.userDataManager.getTimerRecord().getTimerWorkout(id),
    tr: (key) => tr(key),
    vibrate: (ms, amplitude) => KrelUtils.vibration(ms, amplitude),
    setWakelock: (on) => KrelAndroidUtils.setWakelock(on),
    // Must not resolve before the settings route has closed, because the music round awaits it.
    // The wrapper also drops the route's result, which the player does not use.
    openAudioSettings: async () => {
      await Get.to(TimerAudioSettingsPage(), { transition: "none" });
    },
    askQuit,
    // The empty `onResult` is enough because the completion flow waits for the returned promise,
    // then closes the page itself.
    showCompleteDialog: () =>
      showHintWhiteDialog({ title: "Good Job!", content: "Workout Completed", buttonText: "OK", onResult: () => {} }),
    showNotRecorded: showNotRecordedNotice,
    closePage,
    // Runs from a timeout set after the page was closed, so it must depend on nothing that the
    // player's controller owns.
    rateUsAfter: () => RateUsUtil.rateUsAfter(),
  };
}

/**
 * `make` builds the logic and `start` loads the timer into it, which is why `make` ignores the
 * arguments. The `closePage` given to `make` goes into the services, so quitting, completing and
 * finding nothing to play all leave by the same call.
 */
export const TimerExercisePage = definePlayerPage<TimerExercisePageArgs, TimerExerciseLogic>(timerExercisePageRoute, {
  make: (_args, closePage) => new TimerExerciseLogic(appTimerDeps(closePage)),
  // The intervals are built once, before the first frame.
  start: (logic, args) => logic.setContent(args.timerId),
  View: TimerExerciseView,
});
