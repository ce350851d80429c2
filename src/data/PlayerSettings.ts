import { Engine } from "../engine/Engine";
import { CONTROLS, defaultControlKeys, keyTable, type ControlKeys } from "./Controls";

/** The settings' own key in local storage, beside the profile's. */
export const SETTINGS_KEY = "sledSettings";

export type QualityMode = "auto" | "low" | "high";
export const QUALITY_MODES: readonly QualityMode[] = ["auto", "low", "high"];

export interface PlayerSettingsDoc {
  /** 0 to 1. */
  musicVolume: number;
  soundVolume: number;
  vibration: boolean;
  ghost: boolean;
  quality: QualityMode;
  keys: ControlKeys;
}

export function defaultSettings(): PlayerSettingsDoc {
  return {
    musicVolume: 1,
    soundVolume: 1,
    vibration: true,
    ghost: true,
    quality: "auto",
    keys: defaultControlKeys(),
  };
}

const isVolume = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= 1;
const isKeyName = (v: unknown): v is string => typeof v === "string" && v.length > 0 && v.length <= 32;

function isSettings(v: unknown): v is PlayerSettingsDoc {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const doc = v as Record<string, unknown>;
  const keys = doc.keys as Record<string, unknown> | null;
  if (typeof keys !== "object" || keys === null) return false;
  const chosen = CONTROLS.map((def) => keys[def.action]);
  return (
    isVolume(doc.musicVolume) &&
    isVolume(doc.soundVolume) &&
    typeof doc.vibration === "boolean" &&
    typeof doc.ghost === "boolean" &&
    QUALITY_MODES.includes(doc.quality as QualityMode) &&
    chosen.every(isKeyName) &&
    new Set(chosen).size === chosen.length
  );
}

/** Reads a stored settings text: the defaults when there is none, and when it does not parse (logged). */
export function parseSettings(text: string | null, log: (line: string) => void): PlayerSettingsDoc {
  if (text === null || text === "") return defaultSettings();
  try {
    const parsed: unknown = JSON.parse(text);
    if (isSettings(parsed)) {
      const keys = defaultControlKeys();
      for (const def of CONTROLS) keys[def.action] = parsed.keys[def.action];
      return { ...parsed, keys };
    }
  } catch {
    // falls through to the refusal below
  }
  log(`设置数据无效，已使用默认值：${SETTINGS_KEY}`);
  return defaultSettings();
}

type QualityListener = (mode: QualityMode) => void;

/** The player's settings: read once at start, applied to sound and keys, written on every change. */
export class PlayerSettings {
  private static doc: PlayerSettingsDoc = defaultSettings();
  private static qualityListeners: QualityListener[] = [];

  static get current(): Readonly<PlayerSettingsDoc> {
    return PlayerSettings.doc;
  }

  /** Reads the stored settings and applies them. */
  static restore(): void {
    const engine = Engine.inst;
    PlayerSettings.doc = parseSettings(engine.storage.getItem(SETTINGS_KEY), (line) => engine.log(line));
    PlayerSettings.apply();
  }

  /** Changes some settings, applies and stores them. */
  static update(change: Partial<PlayerSettingsDoc>): void {
    PlayerSettings.doc = { ...PlayerSettings.doc, ...change };
    PlayerSettings.apply();
    Engine.inst.storage.setItem(SETTINGS_KEY, JSON.stringify(PlayerSettings.doc));
  }

  /** Calls `listener` with the quality mode now and on every change. */
  static onQuality(listener: QualityListener): void {
    if (!PlayerSettings.qualityListeners.includes(listener)) PlayerSettings.qualityListeners.push(listener);
    listener(PlayerSettings.doc.quality);
  }

  /** Back to the defaults (tests and a new game in the same process). */
  static resetAll(): void {
    PlayerSettings.doc = defaultSettings();
    PlayerSettings.qualityListeners = [];
  }

  private static apply(): void {
    const engine = Engine.inst;
    const doc = PlayerSettings.doc;
    engine.sound.setVolumes?.(doc.musicVolume, doc.soundVolume);
    engine.ui.keys.setTable(keyTable(doc.keys));
    for (const listener of PlayerSettings.qualityListeners) listener(doc.quality);
  }
}
