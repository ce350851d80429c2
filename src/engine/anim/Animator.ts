import { AnimationAction, AnimationClip, AnimationMixer, LoopOnce, LoopRepeat } from "three";
import { Component } from "../scene/Component";
import { Engine } from "../Engine";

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

/**
 * States by name on layer 0, each a clip, driven by three's AnimationMixer on the game clock. The mixer
 * binds tracks by node name under the owner, so a cloned tree animates its own nodes.
 */
export class Animator extends Component {
  clips: AnimatorClipDef[] = [];
  /** State played when the node first runs; none when empty. */
  defaultState = "";
  speed = 1;
  private mixer: AnimationMixer | null = null;
  private readonly states = new Map<string, AnimatorState>();
  private current: { state: AnimatorState; action: AnimationAction } | null = null;

  override copyFrom(source: this): void {
    this.clips = source.clips;
    this.defaultState = source.defaultState;
    this.speed = source.speed;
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

  /** Plays the state from `normalizedTime` (0 = its start), cutting off whatever played. */
  play(name: string, layer = 0, normalizedTime = 0): void {
    const next = this.startState(name, layer);
    if (!next) return;
    this.mixer!.stopAllAction();
    next.action.time = normalizedTime * next.state.clip.duration;
    next.action.setEffectiveWeight(1);
    next.action.play();
    this.current = next;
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
    this.current = next;
  }

  override onEnable(): void {
    if (!this.mixer) {
      this.mixer = new AnimationMixer(this.owner);
      this.mixer.addEventListener("finished", (event) => this.onFinished(event.action));
      if (this.defaultState) this.play(this.defaultState);
    }
  }

  override onUpdate(): void {
    this.mixer?.update(Engine.inst.clock.deltaS * this.speed);
  }

  override onDestroy(): void {
    this.mixer?.stopAllAction();
    this.mixer = null;
  }

  private startState(name: string, layer: number): { state: AnimatorState; action: AnimationAction } | null {
    const state = this.getState(name, layer);
    if (!state) return null;
    if (!this.mixer) this.onEnable();
    const action = this.mixer!.clipAction(state.clip);
    action.reset();
    action.setLoop(state.isLooping ? LoopRepeat : LoopOnce, Infinity);
    action.clampWhenFinished = !state.isLooping;
    return { state, action };
  }

  private onFinished(action: AnimationAction): void {
    if (this.current?.action !== action) return;
    this.current.state.script?.onStateExit?.();
  }
}
