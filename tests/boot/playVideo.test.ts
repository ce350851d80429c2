/*
 * Checks how the adapter settles the promise of a rewarded video and which screen figures it
 * reports. The tests play the ad mediation by setting `wq.vedo` and calling its callback with a
 * result: 1 resolves the promise, while 0 and -1 reject it with a reason.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HostPlatformAdapter } from "../../src/boot/HostAdapter";
import { wq } from "../../src/host/wq";

function adapter() {
  const logs: string[] = [];
  const a = new HostPlatformAdapter(null, (l) => logs.push(l));
  a.init();
  return { a, logs };
}

// `wq` is shared by the tests, so a mediation left in place would answer the next test's videos.
afterEach(() => {
  wq.vedo = undefined;
});

describe("rewarded video", () => {
  it("is granted at once when no ad mediation is present", async () => {
    const { a, logs } = adapter();
    await expect(a.playVideo()).resolves.toBe(true);
    expect(logs).toEqual(["播放激励视频"]);
  });

  it.each([
    [1, "watched"],
    [0, "unfinished"],
    [-1, "unavailable"],
  ])("mediation result %i ends as %s", async (result, outcome) => {
    wq.vedo = {
      // The timer delivers the result after `playVideo` has returned its promise.
      showRV: (placement, callback) => (expect(placement).toBe(1), setTimeout(() => callback(result), 1)),
    };
    const { a } = adapter();
    const play = a.playVideo();
    if (outcome === "watched") await expect(play).resolves.toBe(true);
    else await expect(play).rejects.toBe(outcome);
  });

  it("refuses a second video while one is showing, and takes one again after it ended", async () => {
    let finish: ((r: number) => void) | null = null;
    // Each `showRV` call overwrites `finish`. The refused video must therefore not get this far,
    // or `finish` would no longer belong to the first one.
    wq.vedo = { showRV: (_p, callback) => (finish = callback) };
    const { a } = adapter();
    const first = a.playVideo();
    await expect(a.playVideo()).rejects.toBe("busy");
    finish!(1);
    await expect(first).resolves.toBe(true);
    const third = a.playVideo();
    finish!(1);
    await expect(third).resolves.toBe(true);
  });

  it("reports the screen figures of the host, or 0, 1 and 1 without system information", () => {
    const { a } = adapter();
    expect([a.statusBarHeight(), a.screenWidth(), a.screenHeight(), a.getScene()]).toEqual([0, 1, 1, null]);
    const withInfo = new HostPlatformAdapter(
      () => ({ statusBarHeight: 20, screenWidth: 812, screenHeight: 375 }),
      () => {},
    );
    withInfo.init();
    expect([withInfo.statusBarHeight(), withInfo.screenWidth(), withInfo.screenHeight()]).toEqual([
      20, 812, 375,
    ]);
  });
});
