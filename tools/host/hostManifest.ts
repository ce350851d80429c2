/** Sub-packages of the host package: each loads on its own and holds the files under its root folder. */
export const SUBPACKAGES = ["3dres", "libs", "common", "sound", "fgui", "res"] as const;

/** Network calls the host should give up on after this long. */
const NETWORK_TIMEOUT_MS = 10000;

/** The host's manifest: landscape, no status bar, network time-outs and the sub-packages. */
export function hostManifest() {
  return {
    deviceOrientation: "landscape",
    showStatusBar: false,
    networkTimeout: {
      request: NETWORK_TIMEOUT_MS,
      connectSocket: NETWORK_TIMEOUT_MS,
      uploadFile: NETWORK_TIMEOUT_MS,
      downloadFile: NETWORK_TIMEOUT_MS,
    },
    subpackages: SUBPACKAGES.map((name) => ({ name, root: `${name}/` })),
  };
}

/** The sub-package a file of the game belongs to by its first folder, or null for the main package. */
export function subpackageOf(path: string): string | null {
  const first = path.split("/")[0];
  return (SUBPACKAGES as readonly string[]).includes(first) && path.includes("/") ? first : null;
}
