/*
 * Runs the race screen by building helpers for its jobs and passing control between them. A
 * pending guide is shown first and its callback begins the countdown; otherwise the countdown
 * begins at once. The countdown's callback, `startRace`, then connects the driving input and
 * reveals the clock. During the race `onUpdate` drives the input, and race events are handed to
 * the lap, warning and finish helpers, until `unbind` cuts these ties.
 */
import { Engine } from "../engine/Engine";
import { UIScript } from "../engine/ui/UIScript";
import type { UIImage } from "../engine/ui/UIImage";
import type { UILabel } from "../engine/ui/UILabel";
import type { UINode } from "../engine/ui/UINode";
import { EventType } from "../data/EventType";
import { UserComData } from "../data/UserComData";
import { HeldKeys } from "../race/HeldKeys";
import { PlayerControls } from "../race/PlayerControls";
import { EventMgr } from "../services/EventMgr";
import { SoundMgr } from "../services/SoundMgr";
import { Utils } from "../services/Utils";
import { BackTip } from "./play/BackTip";
import { showSteerButtons, PressScale } from "./play/ControlFeedback";
import { Countdown } from "./play/Countdown";
import { DriftSound } from "./play/DriftSound";
import { DrivingInput } from "./play/DrivingInput";
import { GasGauge } from "./play/GasGauge";
import { LapBanner } from "./play/LapBanner";
import { LapDisplay } from "./play/LapDisplay";
import { LapRecords } from "./play/LapRecords";
import { RaceClock } from "./play/RaceClock";
import { RaceEnd } from "./play/RaceEnd";
import { Tutorial } from "./play/Tutorial";

/** What the screen shows as held while no race is built. */
const NO_KEYS = new HeldKeys();

/**
 * The race screen: the first-race guide, the countdown, the race clock, laps and lap records, the
 * wrong-way warning and the finish, and the driving input with its gas gauge.
 */
export class GamePlayUI extends UIScript {
  /**
   * `onAwake` hands these nodes to the helpers without a null test, so they have to be set before
   * it runs.
   */
  downT!: UIImage;
  GameT!: UILabel;
  curLaps!: UIImage;
  maxLaps!: UIImage;
  lapTip!: UINode;
  minRecord!: UILabel;
  minNew!: UINode;
  myRecord!: UILabel;
  myNew!: UINode;
  back!: UINode;
  controlUI!: UINode;
  guideBg!: UINode;
  guide_1!: UINode;
  guide_2!: UINode;
  guide_3!: UINode;
  guide_4!: UINode;
  g_1!: UINode;
  g_2!: UINode;
  left!: UINode;
  right!: UINode;
  drift!: UINode;
  accelerate!: UINode;
  leftUp!: UINode;
  leftDown!: UINode;
  rightUp!: UINode;
  rightDown!: UINode;
  AccPro!: UINode;
  readyAcc!: UINode;
  readyLight!: UINode;

  input!: DrivingInput;
  countdown!: Countdown;
  tutorial!: Tutorial;
  backTip!: BackTip;
  private clock!: RaceClock;
  private records!: LapRecords;
  private laps!: LapDisplay;
  private raceEnd!: RaceEnd;
  private gauge!: GasGauge;
  private driftSound!: DriftSound;

  /** The held-key set of the player's racer; empty while no race is built. */
  get keyEvts(): HeldKeys {
    // Looked up at each read, so the screen follows a racer built or removed later.
    return PlayerControls.current?.held ?? NO_KEYS;
  }

  override onAwake(): void {
    const stage = Engine.inst.ui.stage;
    this.input = new DrivingInput(this, stage);
    this.countdown = new Countdown(this.downT, this.owner, () => this.startRace());
    // The callback reads `countdown` when the guide calls it, not now, and begins the countdown
    // that was held back for the guide.
    this.tutorial = new Tutorial(this, stage, () => this.countdown.begin());
    this.backTip = new BackTip(this.back);
    this.clock = new RaceClock(this.GameT);
    this.records = new LapRecords({
      root: this.owner,
      minRecord: this.minRecord,
      minNew: this.minNew,
      myRecord: this.myRecord,
      myNew: this.myNew,
    });
    // Needs `records` to be made already.
    this.laps = new LapDisplay(this.curLaps, this.maxLaps, new LapBanner(this.lapTip), this.records);
    this.raceEnd = new RaceEnd(this.controlUI);
    this.gauge = new GasGauge(this.AccPro, this.readyAcc, this.readyLight);
    this.driftSound = new DriftSound();
    this.input.showPresses(this.drift, new PressScale(this.drift));
    this.input.showPresses(this.accelerate, new PressScale(this.accelerate));

    this.tutorial.bind();
    EventMgr.inst.onEvent(EventType.GAME_WIN, this, this.onWin);
    EventMgr.inst.onEvent(EventType.GAME_LOSE, this, this.onLose);
    EventMgr.inst.onEvent(EventType.REFRESH_LAPS, this, this.onRefreshLaps);
    EventMgr.inst.onEvent(EventType.BAKC_DRIVE, this, this.onBackDrive);
    this.records.show();
    this.laps.refresh();
    if (Tutorial.isPending) this.tutorial.show();
    else this.countdown.begin();
    // Emptied only when the flag is on; otherwise the stored data is left as it is.
    if (UserComData.isSaveAIBehaviour) UserComData.AIBehaviourData = [];
  }

  override onUpdate(): void {
    // a paused game drives nothing and its clock stands still
    if (Engine.inst.paused) return;
    this.input.drive();
    // Comes after `drive`, so a key change made there shows in the same update.
    showSteerButtons(this, this.keyEvts);
    this.driftSound.update();
  }

  /**
   * Clock and gauge take part in the drawn frames only while the screen is enabled. Both are made
   * in `onAwake`, which must have run by now.
   */
  override onEnable(): void {
    Engine.inst.drawnFrame.add(this.clock);
    Engine.inst.drawnFrame.add(this.gauge);
  }

  override onDisable(): void {
    Engine.inst.drawnFrame.remove(this.clock);
    Engine.inst.drawnFrame.remove(this.gauge);
    this.unbind();
  }

  override onDestroy(): void {
    // `unbind` may already have run in `onDisable`, so it must bear a second call.
    this.unbind();
    this.countdown.stop();
    this.backTip.stop();
    this.records.stop();
    this.raceEnd.stop();
  }

  /** The screen's part of the race start, just before every racer is told to go. */
  private startRace(): void {
    SoundMgr.inst.playMusic(Utils.Range(1, 2) === 1 ? "BGM_1" : "BGM_2");
    // Bound here rather than in `onAwake`, since the countdown has to end before the player may
    // drive.
    this.bindDriving();
    this.clock.reveal();
    this.backTip.start();
  }

  private bindDriving(): void {
    this.input.bind();
    // With no race built there is nothing to attach the gauge to, but the input is bound all the
    // same.
    const controls = PlayerControls.current;
    if (controls) controls.gauge = this.gauge;
  }

  private unbind(): void {
    this.input.unbind();
    this.tutorial.unbind();
    const controls = PlayerControls.current;
    // Clears the gauge only if it is still this screen's, so one attached by a later screen stays
    // in place.
    if (controls?.gauge === this.gauge) controls.gauge = null;
    EventMgr.inst.onOffEvent(EventType.GAME_WIN, this, this.onWin);
    EventMgr.inst.onOffEvent(EventType.GAME_LOSE, this, this.onLose);
    EventMgr.inst.onOffEvent(EventType.REFRESH_LAPS, this, this.onRefreshLaps);
    EventMgr.inst.onOffEvent(EventType.BAKC_DRIVE, this, this.onBackDrive);
  }

  /**
   * A method of its own, so that `onOffEvent` can be given the same reference as `onEvent`.
   */
  private onWin(): void {
    this.raceEnd.onWin();
  }

  private onLose(): void {
    this.raceEnd.onLose();
  }

  private onRefreshLaps(): void {
    this.laps.refresh();
  }

  private onBackDrive(): void {
    this.backTip.onBackDrive();
  }
}
