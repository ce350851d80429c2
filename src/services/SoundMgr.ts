import { Engine } from "../engine/Engine";

/** Every sound of the game, by name; the file is "sound/" + name + ".wav". */
export const SOUND_NAMES = [
  "BGM_Main",
  "BGM_1",
  "BGM_2",
  "bem_button",
  "bem_num",
  "bem_start",
  "bem_laps",
  "bem_drift",
  "bem_speedButton",
  "bem_speedFloor",
  "bem_penguinHit",
  "bem_down",
  "bem_back",
  "bem_win",
] as const;

export type SoundName = (typeof SOUND_NAMES)[number];

export function soundUrl(name: string): string {
  return `sound/${name}.wav`;
}

/** Music and sound effects by name. */
export class SoundMgr {
  static readonly inst = new SoundMgr();

  /** Plays as the background music, repeating; replaces the music playing. */
  playMusic(name: SoundName): void {
    Engine.inst.sound.playMusic(soundUrl(name));
  }

  stopMusic(): void {
    Engine.inst.sound.stopMusic();
  }

  /** Plays once, mixed over the music. */
  playSound(name: SoundName): void {
    Engine.inst.sound.playSound(soundUrl(name));
  }
}
