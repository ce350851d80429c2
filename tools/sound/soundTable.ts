/*
 * Maps sound names to recipes and renders one to samples on request. Each render gets a new synth
 * context made from the name, then takes one of two paths: a song goes through the loop sequencer,
 * an effect is rendered and finished as a one-shot. The paths must stay apart, because edge fades
 * on a music loop would leave a dip at its seam. The name type, the name list and the music check
 * derive from the same table.
 */
import { createSynthContext, secondsToSamples, type SynthContext } from "./context";
import {
  boostWhoosh,
  driftScrape,
  penguinBonkSquawk,
  respawnDrop,
  reverseBuzz,
  speedPadZing,
} from "./effects/raceEffects";
import { buttonClick, countdownBeep, lapChime, startBeep, winFanfare } from "./effects/signalEffects";
import { svf } from "./filter";
import { fadeEdges, normalisePeak } from "./mix";
import { bgm1 } from "./music/bgm1";
import { bgm2 } from "./music/bgm2";
import { bgmMain } from "./music/bgmMain";
import { renderSongLoop, type SongRecipe } from "./sequencer";

type SoundRecipe =
  { kind: "music"; song: SongRecipe } | { kind: "effect"; render: (ctx: SynthContext) => Float32Array };

/** Every sound the game plays, by the name it asks for. */
const SOUND_RECIPES = {
  BGM_Main: { kind: "music", song: bgmMain },
  BGM_1: { kind: "music", song: bgm1 },
  BGM_2: { kind: "music", song: bgm2 },
  bem_button: { kind: "effect", render: buttonClick },
  bem_num: { kind: "effect", render: countdownBeep },
  bem_start: { kind: "effect", render: startBeep },
  bem_laps: { kind: "effect", render: lapChime },
  bem_drift: { kind: "effect", render: driftScrape },
  bem_speedButton: { kind: "effect", render: boostWhoosh },
  bem_speedFloor: { kind: "effect", render: speedPadZing },
  bem_penguinHit: { kind: "effect", render: penguinBonkSquawk },
  bem_down: { kind: "effect", render: respawnDrop },
  bem_back: { kind: "effect", render: reverseBuzz },
  bem_win: { kind: "effect", render: winFanfare },
} satisfies Record<string, SoundRecipe>;

export type SoundName = keyof typeof SOUND_RECIPES;

/**
 * Object.keys is typed as string[], so the cast restores the exact names.
 */
export const SOUND_NAMES = Object.keys(SOUND_RECIPES) as SoundName[];

export function isMusic(name: SoundName): boolean {
  return SOUND_RECIPES[name].kind === "music";
}

/** Cleans up a one-shot: rumble below hearing removed, silent ends, common peak level. */
function finishEffect(raw: Float32Array, ctx: SynthContext): Float32Array {
  const samples = svf(raw, "highpass", 25, 0.7, ctx.sampleRateHz);
  // Fades follow the filter, whose output need not end on zero.
  fadeEdges(samples, secondsToSamples(0.001, ctx), secondsToSamples(0.005, ctx));
  // Normalising comes last because both filter and fades can change the peak.
  normalisePeak(samples);
  return samples;
}

export function renderSound(name: SoundName): Float32Array {
  // The wider type lets the check on kind below narrow the recipe to its song or its render
  // function.
  const recipe: SoundRecipe = SOUND_RECIPES[name];
  const ctx = createSynthContext(name);
  return recipe.kind === "music" ? renderSongLoop(recipe.song, ctx) : finishEffect(recipe.render(ctx), ctx);
}
