import { AnimationAction, AnimationClip, AnimationMixer, LoopOnce, LoopRepeat, PropertyBinding } from "three";
import type { Object3D } from "three";
import { WorldNode } from "../scene/WorldNode";
import { Collider } from "../physics/Collider";
import { Engine } from "../Engine";
import { DrawnFrameComponent } from "../render/DrawnFrameComponent";

/** Receives the end of a one-shot state. */
export interface StateScript {
  onStateExit?: () => void;
}

/** One named state of an animator layer, playing one clip. */
export class AnimatorState {
  script: StateScript | null = null;
  private looping: boolean;

  constructor(
    readonly name: string,
    readonly clip: AnimationClip,
    looping: boolean,
  ) {
    this.looping = looping;
  }

  /** The clip's loop flag; set again by each request of the state. */
  get isLooping(): boolean {
    return this.looping;
  }

  set isLooping(value: boolean) {
    this.looping = value;
  }
}

/** A clip offered to an animator, with its authored loop flag. */
export interface AnimatorClipDef {
  clip: AnimationClip;
  loop: boolean;
}

/** Slots of an animator's kept times. */
const PENDING = 0;
const ONE_SHOT = 1;
/** Mixer time at which the latest cross-fade ends. */
const FADE_END = 2;
const COUNTED_TO_MS = 3;

/**
 * States by name on layer 0, each a clip, driven by three's AnimationMixer on the game clock. The mixer
 * binds tracks by node name under the owner, so a cloned tree animates its own nodes.
 *
 * An animator whose clips move a collider (an animated road piece, a penguin) is simulation and poses
 * its nodes every tick. Any other only shapes what is drawn: it poses its nodes once per drawn frame
 * with the game time passed since, so headless it never poses them at all, and sits out the ticks
 * while no one-shot state plays. Either way the end of a one-shot state is told on the tick the clip
 * reaches its end, from the state's own play time.
 */
export class Animator extends DrawnFrameComponent {
  clips: AnimatorClipDef[] = [];
  /** State played when the node first runs; none when empty. */
  defaultState = "";
  private playSpeed = 1;
  private mixer: AnimationMixer | null = null;
  private readonly states = new Map<string, AnimatorState>();
  private current: { state: AnimatorState; action: AnimationAction } | null = null;
  /** Whether a clip moves a node that carries a collider or has one below it; known once enabled. */
  private movesColliders: boolean | null = null;
  /**
   * [0]: game seconds (times speed) not yet put on the pose, for an animator posed per drawn frame,
   * besides those since [3]; [1]: play time of the current one-shot state, while its end is still to
   * be told; [2]: see FADE_END; [3]: game-clock ms from which the game time passed is not yet counted
   * in [0], while the animator runs. Kept in an array so that adding a tick's time allocates nothing.
   */
  private readonly timesS = new Float64Array(4);
  private oneShotRunning = false;
  /** Whether game time passing now plays the clips: while the animator runs. */
  private counting = false;
  /**
   * Mixer updates in a row that found the pose settled (see `poseSettled`). From the second on the
   * mixer's two pose buffers hold the same values, so an update would write nothing.
   */
  private settledUpdates = 0;

  override copyFrom(source: this): void {
    this.clips = source.clips;
    this.defaultState = source.defaultState;
    this.speed = source.speed;
  }

  /** How fast the clips play; game time before a change plays at the speed it had. */
  get speed(): number {
    return this.playSpeed;
  }

  set speed(value: number) {
    if (value === this.playSpeed) return;
    this.countPassedTime();
    this.playSpeed = value;
  }

  addClip(clip: AnimationClip, loop: boolean): this {
    this.clips.push({ clip, loop });
    this.states.clear();
    return this;
  }

  get stateNames(): string[] {
    return this.clips.map((c) => c.clip.name);
  }

  /** The state with this name on the given layer (only layer 0 exists). */
  getState(name: string, layer = 0): AnimatorState | null {
    if (layer !== 0) return null;
    if (this.states.size === 0) {
      for (const c of this.clips)
        this.states.set(c.clip.name, new AnimatorState(c.clip.name, c.clip, c.loop));
    }
    return this.states.get(name) ?? null;
  }

  get currentStateName(): string {
    return this.current?.state.name ?? "";
  }

  /** Whether this animator poses its nodes every tick (its clips move colliders). */
  get isSimulation(): boolean {
    // no closure here: asked every tick, it would allocate one each time
    if (this.movesColliders === null) this.movesColliders = this.clipsMoveColliders();
    return this.movesColliders;
  }

  private clipsMoveColliders(): boolean {
    return this.clips.some((c) => movesCollider(this.owner, c.clip));
  }

  /** Plays the state from `normalizedTime` (0 = its start), cutting off whatever played. */
  play(name: string, layer = 0, normalizedTime = 0): void {
    const next = this.startState(name, layer);
    if (!next) return;
    this.mixer!.stopAllAction();
    next.action.time = normalizedTime * next.state.clip.duration;
    next.action.setEffectiveWeight(1);
    next.action.play();
    this.timesS[FADE_END] = 0;
    this.begin(next, next.action.time);
  }

  /** Blends into the state over `normalizedDuration` × the length of the state being left. */
  crossFade(name: string, normalizedDuration: number, layer = 0): void {
    const previous = this.current;
    const next = this.startState(name, layer);
    if (!next) return;
    if (!previous || previous.action === next.action) {
      this.play(name, layer);
      return;
    }
    const fadeS = Math.max(0, normalizedDuration * previous.state.clip.duration);
    next.action.time = 0;
    next.action.setEffectiveWeight(1);
    next.action.play();
    previous.action.crossFadeTo(next.action, fadeS, false);
    // the fades run on the mixer's clock, from its time now, as three schedules them
    const fadeEnd = this.mixer!.time + fadeS;
    if (fadeEnd > this.timesS[FADE_END]) this.timesS[FADE_END] = fadeEnd;
    this.begin(next, 0);
  }

  override onEnable(): void {
    this.timesS[COUNTED_TO_MS] = Engine.inst.clock.nowMs;
    this.counting = true;
    if (!this.mixer) {
      this.mixer = new AnimationMixer(this.owner);
      // every state's action and bindings now, as the object is built: a first play mid-race, or the
      // racers' first cross-fade at the start, would pay for them in that frame
      for (const c of this.clips) this.mixer.clipAction(c.clip);
      if (this.defaultState) this.play(this.defaultState);
    }
    this.updatesEachTick = this.isSimulation || this.oneShotRunning;
    if (!this.isSimulation) super.onEnable();
  }

  override onDisable(): void {
    this.countPassedTime();
    this.counting = false;
    super.onDisable();
  }

  override onUpdate(): void {
    const deltaS = Engine.inst.clock.deltaS * this.speed;
    if (this.isSimulation) this.poseTick(deltaS);
    if (this.oneShotRunning && deltaS !== 0) {
      this.timesS[ONE_SHOT] += deltaS;
      if (this.timesS[ONE_SHOT] >= this.current!.state.clip.duration) {
        this.oneShotRunning = false;
        this.updatesEachTick = this.isSimulation;
        this.current!.state.script?.onStateExit?.();
      }
    }
  }

  /**
   * A simulation animator's tick. A one-shot clip held at its end pose, with every fade done, gives the
   * same pose each update: the mixer's clock moves on as its update would move it (later fades are
   * scheduled from it), but the clips are not sampled again.
   */
  private poseTick(deltaS: number): void {
    const mixer = this.mixer;
    if (!mixer) return;
    this.settledUpdates = this.poseSettled() ? this.settledUpdates + 1 : 0;
    if (this.settledUpdates > 2) mixer.time += deltaS * mixer.timeScale;
    else mixer.update(deltaS);
  }

  /** No state playing, or a one-shot state clamped at its end after the last fade ended. */
  private poseSettled(): boolean {
    const current = this.current;
    if (!current) return true;
    return !current.state.isLooping && current.action.paused && this.mixer!.time > this.timesS[FADE_END];
  }

  /** Puts the time passed since the last drawn frame on the pose. */
  beforeDraw(): void {
    this.catchUp();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.mixer?.stopAllAction();
    this.mixer = null;
  }

  /** Adds the game time passed since it was last counted to the time not yet posed. */
  private countPassedTime(): void {
    const nowMs = Engine.inst.clock.nowMs;
    if (this.counting && !this.isSimulation) {
      this.timesS[PENDING] += ((nowMs - this.timesS[COUNTED_TO_MS]) / 1000) * this.playSpeed;
    }
    this.timesS[COUNTED_TO_MS] = nowMs;
  }

  private catchUp(): void {
    this.countPassedTime();
    if (this.timesS[PENDING] === 0 || !this.mixer) return;
    this.mixer.update(this.timesS[PENDING]);
    this.timesS[PENDING] = 0;
  }

  /** The state now playing, from `playS` into its clip. */
  private begin(next: { state: AnimatorState; action: AnimationAction }, playS: number): void {
    this.current = next;
    this.settledUpdates = 0;
    this.timesS[ONE_SHOT] = playS;
    this.oneShotRunning = !next.state.isLooping;
    this.updatesEachTick = this.isSimulation || this.oneShotRunning;
  }

  private startState(name: string, layer: number): { state: AnimatorState; action: AnimationAction } | null {
    const state = this.getState(name, layer);
    if (!state) return null;
    if (!this.mixer) this.onEnable();
    // Time not yet posed belongs to the state being left, which is cut off or fades from its last
    // drawn pose: it is dropped rather than posed now, when nothing is drawn.
    this.timesS[PENDING] = 0;
    this.timesS[COUNTED_TO_MS] = Engine.inst.clock.nowMs;
    const action = this.mixer!.clipAction(state.clip);
    action.reset();
    action.setLoop(state.isLooping ? LoopRepeat : LoopOnce, Infinity);
    action.clampWhenFinished = !state.isLooping;
    return { state, action };
  }
}

/** Whether one of the clip's tracks moves a node under `root` that carries or holds a collider. */
function movesCollider(root: WorldNode, clip: AnimationClip): boolean {
  return clip.tracks.some((track) => {
    const { nodeName } = PropertyBinding.parseTrackName(track.name);
    const target = (nodeName ? PropertyBinding.findNode(root, nodeName) : root) as Object3D | null;
    return target !== null && WorldNode.is(target) && target.getComponentInChildren(Collider) !== null;
  });
}
