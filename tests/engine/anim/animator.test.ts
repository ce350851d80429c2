/*
 * Checks an animator against three's own mixer, which gets the same requests and the same game
 * time. With a collider on the animated node the poses are compared after every tick and must be
 * equal to the last digit. Without one, the pose is only looked at after a draw, and the reference
 * is moved on in one step by the summed time the node was active. Other tests count the mixer's
 * actions and watch on which tick a one-shot state ends. One engine is started per test and shut
 * down after it, since `Engine.shutDown` takes no instance.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  AnimationClip,
  AnimationMixer,
  InterpolateSmooth,
  LoopOnce,
  LoopRepeat,
  Object3D,
  QuaternionKeyframeTrack,
  VectorKeyframeTrack,
} from "three";
import { Animator } from "../../../src/engine/anim/Animator";
import { RecordingSoundBackend } from "../../../src/engine/audio/SoundBackend";
import { Engine } from "../../../src/engine/Engine";
import { BoxCollider } from "../../../src/engine/physics/BoxCollider";
import { WorldNode } from "../../../src/engine/scene/WorldNode";
import { MemoryStorage } from "../../../src/engine/storage/KeyValueStorage";
import { HeadlessUIRenderer } from "../../../src/engine/ui/HeadlessUIRenderer";

/** A clip moving and turning the node "deck" from `fromY` to `toY` over `durationS`. */
function deckClip(name: string, fromY: number, toY: number, durationS: number): AnimationClip {
  // A quaternion holds the sine and cosine of half the angle, so 0.3 here makes the clip end
  // turned by 0.6 radians about the x axis.
  const s = Math.sin(0.3);
  const c = Math.cos(0.3);
  return new AnimationClip(name, durationS, [
    new VectorKeyframeTrack(
      "deck.position",
      [0, durationS / 3, durationS],
      [0, fromY, 0, 0.7, 1.3, 0.1, 0, toY, 0],
    ),
    new QuaternionKeyframeTrack("deck.quaternion", [0, durationS], [0, 0, 0, 1, s, 0, 0, c]),
  ]);
}

/** `deckClip`, its position track smooth rather than linear. */
function smoothDeckClip(name: string, fromY: number, toY: number, durationS: number): AnimationClip {
  const clip = deckClip(name, fromY, toY, durationS);
  // Track 0 is the position track in the order `deckClip` lists them; the turn stays linear.
  clip.tracks[0].setInterpolation(InterpolateSmooth);
  return clip;
}

/**
 * The states a request may name: `ReferenceMixer.request` looks them up here by clip name and
 * takes for granted that one is found. The reference and the animators under test share these clip
 * objects, so both play the very same keys.
 */
const CLIPS = [
  { clip: deckClip("rise", 0, 2, 0.5), loop: false },
  { clip: deckClip("sink", 2, -1, 0.4), loop: false },
  { clip: deckClip("sway", -1, 1, 0.3), loop: true },
  { clip: smoothDeckClip("swirl", 1, -2, 0.35), loop: true },
];

/** What the animator is asked at given ticks: a play or a cross-fade, as obstacles and racers ask it. */
type Request = { tick: number; kind: "play" | "crossFade"; state: string; amount: number };

/**
 * Three's mixer driven straight, with every update made: the pose an animator must match tick for
 * tick, however it spares its own updates.
 */
class ReferenceMixer {
  readonly root = new Object3D();
  readonly deck = new Object3D();
  private readonly mixer: AnimationMixer;
  /**
   * The state asked for last, which a cross-fade fades out of. While it is null there is nothing
   * to fade from, and a cross-fade is handled as a play.
   */
  private current: { clip: AnimationClip; loop: boolean } | null = null;

  constructor() {
    // The clips' tracks are bound by node name, so without this name they would move nothing.
    this.deck.name = "deck";
    this.root.add(this.deck);
    this.mixer = new AnimationMixer(this.root);
  }

  request(r: Request): void {
    // `amount` means two things. For a play it is the starting point as a share of the new clip:
    // 0.5 on "rise" starts at 0.25 s of its 0.5 s. For a cross-fade it is the fade's length as a
    // share of the outgoing clip: leaving "rise" with 0.8 fades over 0.4 s.
    const def = CLIPS.find((c) => c.clip.name === r.state)!;
    const action = this.mixer.clipAction(def.clip);
    // The mixer hands back the same action for a clip each time, so one that has finished or is
    // part-way through a fade must be put back to its start before it is used again.
    action.reset();
    action.setLoop(def.loop ? LoopRepeat : LoopOnce, Infinity);
    // A one-shot then holds its last pose; without the clamp its action would be disabled at the
    // end and let go of the node.
    action.clampWhenFinished = !def.loop;
    if (r.kind === "play" || !this.current) {
      // A play cuts off everything, also an earlier state still fading out.
      this.mixer.stopAllAction();
      action.time = r.amount * def.clip.duration;
      action.setEffectiveWeight(1);
      action.play();
    } else {
      action.time = 0;
      action.setEffectiveWeight(1);
      action.play();
      // The last argument turns off time warping, so both clips keep their own speed during the
      // fade.
      this.mixer
        .clipAction(this.current.clip)
        .crossFadeTo(action, r.amount * this.current.clip.duration, false);
    }
    // Set last, because the fade above still needs the clip that was current before this request.
    this.current = def;
  }

  update(deltaS: number): void {
    this.mixer.update(deltaS);
  }
}

async function startEngine(): Promise<Engine> {
  return Engine.create({
    readText: () => Promise.reject(new Error("no files")),
    storage: new MemoryStorage(),
    sound: new RecordingSoundBackend(),
    uiRenderer: new HeadlessUIRenderer(),
    stageRenderer: null,
  });
}

/** Runs the requests on an animator posing a collider's node and on the reference; poses per tick. */
async function raceBoth(
  requests: Request[],
  ticks: number,
): Promise<{ mine: number[][]; reference: number[][] }> {
  const engine = await startEngine();
  const root = new WorldNode("obstacle");
  const deck = new WorldNode("deck");
  // This collider is what sets the deck apart from the one in `drawnOnly`: the poses here are read
  // after each tick, with no draw in between.
  deck.addComponent(BoxCollider);
  root.add(deck);
  const animator = root.addComponent(Animator);
  for (const c of CLIPS) animator.addClip(c.clip, c.loop);
  engine.stage.add(root);
  const reference = new ReferenceMixer();
  const mine: number[][] = [];
  const theirs: number[][] = [];
  for (let t = 0; t < ticks; t++) {
    // Both sides get a tick's requests before that tick runs, and the reference then moves by the
    // very `deltaS` the engine used. Another order would put the two a tick apart.
    for (const r of requests.filter((q) => q.tick === t)) {
      if (r.kind === "play") animator.play(r.state, 0, r.amount);
      else animator.crossFade(r.state, r.amount);
      reference.request(r);
    }
    engine.tick();
    reference.update(engine.clock.deltaS);
    // Seven numbers a tick, three of position and four of rotation, copied out because the vectors
    // go on changing.
    mine.push([...deck.position.toArray(), ...deck.quaternion.toArray()]);
    theirs.push([...reference.deck.position.toArray(), ...reference.deck.quaternion.toArray()]);
  }
  return { mine, reference: theirs };
}

afterEach(() => Engine.shutDown());

describe("an animator that moves colliders", () => {
  // The ticks are picked to hit awkward moments. "rise" lasts 30 ticks, so a fade at tick 200
  // leaves a pose long held. In the chained case the fade asked at tick 40 takes 0.8 of 0.5 s, or
  // 24 ticks, so the request at tick 45 lands inside it.
  it.each([
    {
      case: "a one-shot held at its end, then faded into another long after",
      requests: [
        { tick: 0, kind: "play", state: "rise", amount: 0 },
        { tick: 200, kind: "crossFade", state: "sink", amount: 0.5 },
      ],
    },
    {
      case: "fades chained while the earlier fade still runs",
      requests: [
        { tick: 0, kind: "play", state: "rise", amount: 0 },
        { tick: 40, kind: "crossFade", state: "sink", amount: 0.8 },
        { tick: 45, kind: "crossFade", state: "rise", amount: 0.1 },
        { tick: 300, kind: "crossFade", state: "sway", amount: 0.5 },
      ],
    },
    {
      case: "a play from the middle of a clip after a long hold",
      requests: [
        { tick: 0, kind: "play", state: "sink", amount: 0 },
        { tick: 150, kind: "play", state: "rise", amount: 0.5 },
        { tick: 400, kind: "crossFade", state: "sink", amount: 1 },
      ],
    },
    {
      case: "a loop left to run many times round, then cut off by a play",
      requests: [
        { tick: 0, kind: "play", state: "sway", amount: 0 },
        { tick: 250, kind: "play", state: "rise", amount: 0 },
      ],
    },
    {
      case: "a loop played from its middle, faded out of, faded into, and played again",
      requests: [
        { tick: 0, kind: "play", state: "sway", amount: 0.5 },
        { tick: 150, kind: "crossFade", state: "sink", amount: 0.5 },
        { tick: 260, kind: "crossFade", state: "sway", amount: 0.5 },
        { tick: 380, kind: "play", state: "sway", amount: 0.25 },
      ],
    },
    {
      case: "a loop with a smooth track, then a linear loop played over it",
      requests: [
        { tick: 0, kind: "play", state: "swirl", amount: 0 },
        { tick: 200, kind: "play", state: "sway", amount: 0 },
        { tick: 330, kind: "crossFade", state: "swirl", amount: 0.4 },
      ],
    },
  ] as { case: string; requests: Request[] }[])(
    "poses exactly as three's mixer updated every tick: $case",
    async ({ requests }) => {
      const { mine, reference } = await raceBoth(requests, 500);
      // Exact equality, with no tolerance: time added up in other steps could already differ in
      // the last digits.
      expect(mine).toEqual(reference);
      // the clips did move the node: a pose that never changed would match trivially
      expect(new Set(mine.map((p) => p.join())).size).toBeGreaterThan(30);
    },
  );
});

it("makes every state's action as it is enabled, so that a first play or fade mid-race makes none", async () => {
  const engine = await startEngine();
  const root = new WorldNode("obstacle");
  const animator = root.addComponent(Animator);
  for (const c of CLIPS) animator.addClip(c.clip, c.loop);
  engine.stage.add(root);
  const mixer = (animator as unknown as { mixer: AnimationMixer }).mixer;
  // Counted before any request, so the four actions can only come from the set-up; the same total
  // after the play and the fade shows that neither added one.
  expect(mixer.stats.actions.total).toBe(CLIPS.length);
  animator.play("sink");
  animator.crossFade("rise", 0.5);
  expect(mixer.stats.actions.total).toBe(CLIPS.length);
  // During the fade both the outgoing "sink" and the incoming "rise" are active.
  expect(mixer.stats.actions.inUse).toBe(2);
});

describe("an animator that only shapes what is drawn", () => {
  async function drawnOnly() {
    const engine = await startEngine();
    const root = new WorldNode("flag");
    const deck = new WorldNode("deck");
    root.add(deck);
    const animator = root.addComponent(Animator);
    for (const c of CLIPS) animator.addClip(c.clip, c.loop);
    engine.stage.add(root);
    return { engine, root, deck, animator };
  }

  it("poses on drawn frames with the game time it ran, leaving out the time its node was off", async () => {
    const { engine, root, deck, animator } = await drawnOnly();
    const reference = new ReferenceMixer();
    animator.play("sway");
    reference.request({ tick: 0, kind: "play", state: "sway", amount: 0 });
    const start = deck.position.clone();
    const ranS: number[] = [];
    const run = (ticks: number) => {
      for (let t = 0; t < ticks; t++) {
        engine.tick();
        // Only ticks run while the node is on are added up, which is the time the animator is
        // expected to catch up on at the next draw.
        if (root.active) ranS.push(engine.clock.deltaS);
      }
    };
    run(7);
    // Seven ticks without a draw leave the pose untouched.
    expect(deck.position).toEqual(start);
    engine.draw();
    reference.update(ranS.reduce((a, b) => a + b, 0));
    expect(deck.position.y).toBeCloseTo(reference.deck.position.y, 9);
    // The reference has already been moved by these, so the next sum must hold only the time since
    // the last draw.
    ranS.length = 0;
    root.active = false;
    run(20);
    root.active = true;
    run(4);
    engine.draw();
    reference.update(ranS.reduce((a, b) => a + b, 0));
    // The clip has now run 7 + 4 ticks, about 0.183 s, where y is 1.175. Had the 20 ticks switched
    // off been counted, the 0.3 s loop would stand at about 0.217 s with y at 1.125. The tolerance
    // is for rounding, as the reference takes the time in one sum.
    expect(deck.position.y).toBeCloseTo(reference.deck.position.y, 9);
    expect(deck.position.y).not.toBeCloseTo(start.y, 3);
  });

  it("sits out the ticks, but tells the end of a one-shot state on the tick its clip ends", async () => {
    const { engine, animator } = await drawnOnly();
    animator.play("sway");
    engine.tick();
    expect(animator.updatesEachTick).toBe(false);
    const ends: number[] = [];
    animator.getState("rise")!.script = { onStateExit: () => ends.push(engine.clock.frame) };
    animator.play("rise");
    // A one-shot needs its ticks even with nothing to pose, since its end must be told on time;
    // once it is over the animator sits out again.
    expect(animator.updatesEachTick).toBe(true);
    const playedFrom = engine.clock.frame;
    // Twice the clip's length, so that an exit told a second time would be caught as well.
    for (let t = 0; t < 60; t++) engine.tick();
    // the clip lasts 0.5 s: 30 ticks of 1/60 s (and a hair more, by rounding)
    expect(ends).toHaveLength(1);
    expect(ends[0] - playedFrom).toBeGreaterThanOrEqual(30);
    expect(ends[0] - playedFrom).toBeLessThanOrEqual(31);
    expect(animator.updatesEachTick).toBe(false);
  });
});
