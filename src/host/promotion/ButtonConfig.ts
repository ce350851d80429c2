import type { WindowConfig } from "./PanelWindow";

/** One panel of a product page, as the product configuration and the button configuration write it. */
export interface PanelConfig {
  type: string;
  key?: string;
  switch?: unknown;
  window?: WindowConfig;
  base?: Record<string, unknown>;
}

/** The framework's buttons by name, and which button a panel key carries. */
export interface ButtonConfig {
  base: Record<string, PanelConfig>;
  binder: Record<string, string>;
}

export const BUTTON_CONFIG_PATH = "config/uiCfg.json";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Reads the button configuration; what does not have its form is left out with a reason. */
export function readButtonConfig(data: unknown, log: (line: string) => void): ButtonConfig {
  const config: ButtonConfig = { base: {}, binder: {} };
  if (!isRecord(data)) {
    log(`${BUTTON_CONFIG_PATH} could not be read; the framework shows no buttons of its own`);
    return config;
  }
  for (const [name, panel] of Object.entries(isRecord(data.base) ? data.base : {})) {
    if (isRecord(panel) && typeof panel.type === "string")
      config.base[name] = panel as unknown as PanelConfig;
    else log(`${BUTTON_CONFIG_PATH}: button ${name} has no type; left out`);
  }
  for (const [key, name] of Object.entries(isRecord(data.binder) ? data.binder : {})) {
    if (typeof name === "string") config.binder[key] = name;
  }
  return config;
}
