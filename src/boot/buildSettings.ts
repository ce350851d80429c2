/** Settings given at build time; the defaults address no real server (the game runs offline). */
export interface BuildSettings {
  gameServerUrl: string;
  promotionDataUrl: string;
}

declare const __SLED_BUILD_SETTINGS__: BuildSettings | undefined;

const OFFLINE: BuildSettings = {
  gameServerUrl: "https://game-server.invalid/",
  promotionDataUrl: "https://promotion-data.invalid/",
};

export const buildSettings: BuildSettings =
  typeof __SLED_BUILD_SETTINGS__ === "undefined" ? OFFLINE : { ...OFFLINE, ...__SLED_BUILD_SETTINGS__ };
