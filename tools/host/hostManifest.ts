import { SUBPACKAGES } from "../../src/engine/host/packageLayout";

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
