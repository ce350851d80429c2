/*
 * Runs the host layer's storage, files, sound, input, images and canvases against a fake host that
 * records what they ask of it. A test builds its own fake, drives one backend and compares the
 * recorded events, players or calls in order, so a changed sequence fails as surely as a wrong
 * value. Sound and images do not fetch packages themselves: they are handed a function, in most
 * cases the files backend's sub-package fetch, and wait for it. That is why play and load calls
 * are followed by a settle before the players or images are looked at.
 */
import { describe, expect, it } from "vitest";
import { HostStorage } from "../../../src/engine/host/HostStorage";
import { HostFiles } from "../../../src/engine/host/HostFiles";
import { HostSound } from "../../../src/engine/host/HostSound";
import { HostInput } from "../../../src/engine/host/HostInput";
import { HostImages } from "../../../src/engine/host/HostImages";
import { HostCanvases } from "../../../src/engine/host/HostCanvases";
import { createHostBackends } from "../../../src/engine/host/HostBackends";
import { keyCodeOf } from "../../../src/engine/host/keyCodes";
import { fakeHost, settle, touch } from "./fakeHost";
import { compressedSoundFile } from "../../../src/boot/soundFiles";

describe("host store", () => {
  it.each([
    ["a text", "12", "12"],
    ["an empty text (what hosts answer for a key never set)", "", null],
    ["nothing", undefined, null],
    ["a number stored by other code", 5, "5"],
    ["a record stored by other code", { a: 1 }, '{"a":1}'],
    ["garbage", "{not json", "{not json"],
  ])("reads %s as the game expects", (_what, stored, read) => {
    // The value goes straight into the host's store and not through setItem, so shapes that
    // setItem would not be given, such as 5 or a record, reach getItem too.
    const host = fakeHost({ store: { coin: stored } });
    // Whatever is stored, the answer is a string or null: 5 becomes "5", a record its JSON text,
    // and both undefined and the empty text become null. Text that fails to parse as JSON comes
    // back unchanged.
    expect(new HostStorage(host.api).getItem("coin")).toBe(read);
  });

  it("writes and removes through the host, and clears the keys it has seen", () => {
    const host = fakeHost({ store: { isGuide: "1", other: "kept" } });
    const storage = new HostStorage(host.api);
    storage.setItem("coin", "40");
    // Reading is enough to make a key known. The key "other" is neither read nor written here, so
    // clear() has to leave it alone.
    storage.getItem("isGuide");
    expect(storage.keys().sort()).toEqual(["coin", "isGuide"]);
    storage.clear();
    expect(host.store).toEqual({ other: "kept" });
    // The removals come in the order the keys were first seen: coin by its write, then isGuide by
    // its read.
    expect(host.events).toEqual(["set coin=40", "remove coin", "remove isGuide"]);
  });
});

describe("host files", () => {
  it("fetches a file's sub-package once, then reads it at its place in the package", async () => {
    const host = fakeHost({ files: { "res/config/roleCfg.json": "[1]", "res/view/GameHome.json": "{}" } });
    const files = new HostFiles(host.api, () => {});
    // The query after the question mark is dropped before the path is looked up, and config/ is
    // found under res/ in the package.
    expect(await files.readText("config/roleCfg.json?v=abc")).toBe("[1]");
    expect(await files.readText("view/GameHome.json")).toBe("{}");
    // The two files lie in different folders, config and view, but both belong to the sub-package
    // res, so a single fetch has to serve both reads.
    expect(host.events).toEqual([
      "subpackage res",
      "read res/config/roleCfg.json utf8",
      "read res/view/GameHome.json utf8",
    ]);
  });

  it("reads bytes without an encoding", async () => {
    const host = fakeHost({ files: { "libs/physics.wasm": "\u0000asm" } });
    const bytes = await new HostFiles(host.api, () => {}).readBytes("libs/physics.wasm");
    // The four characters of the fake file come back as four bytes, with the leading zero kept.
    // Spreading them into a plain array lets toEqual compare them as numbers.
    expect([...new Uint8Array(bytes)]).toEqual([0, 97, 115, 109]);
    expect(host.events).toEqual(["subpackage libs", "read libs/physics.wasm bytes"]);
  });

  it("logs a failed sub-package, refuses the read, and fetches it again on the next read", async () => {
    const host = fakeHost({ files: { "sound/a.wav": "x" }, failing: ["sound"] });
    const logs: string[] = [];
    const files = new HostFiles(host.api, (line) => logs.push(line));
    // The error names the sub-package and not the file, because the read is given up before the
    // file itself is asked for.
    await expect(files.readText("sound/a.wav")).rejects.toThrow("sub-package sound");
    expect(logs).toEqual(["加载分包失败 sound"]);
    // From here the host can deliver the package. The next read succeeds only if the earlier
    // failure was not remembered as the package's final state.
    host.failing.clear();
    expect(await files.readText("sound/a.wav")).toBe("x");
    expect(host.events.filter((e) => e.startsWith("subpackage"))).toEqual([
      "subpackage sound",
      "subpackage sound",
    ]);
  });

  it("refuses a file the package lacks, naming it", async () => {
    const files = new HostFiles(fakeHost().api, () => {});
    await expect(files.readText("config/missing.json")).rejects.toThrow("config/missing.json");
  });
});

/**
 * Builds a sound backend that waits on a real HostFiles for its packages. The log of HostFiles is
 * thrown away, so the returned logs hold just the lines the sound backend writes itself.
 */
function sound(failing: string[] = []) {
  const host = fakeHost({ failing });
  const files = new HostFiles(host.api, () => {});
  const logs: string[] = [];
  const backend = new HostSound(
    host.api,
    (url) => files.ensureSubpackageOf(url),
    (l) => logs.push(l),
    compressedSoundFile,
  );
  return { host, backend, logs };
}

describe("host sound", () => {
  it("loops one music at a time, played from its compressed file: the next music frees the one before", async () => {
    const { host, backend } = sound();
    backend.playMusic("sound/BGM_Main.wav");
    // The first music has to get its player before the second is asked for; otherwise there would
    // be nothing playing to stop and destroy.
    await settle();
    backend.playMusic("sound/BGM_Play.wav");
    await settle();
    expect(host.audios.map((a) => a.calls)).toEqual([
      ["play sound/BGM_Main.mp3 loop", "stop", "destroy"],
      ["play sound/BGM_Play.mp3 loop"],
    ]);
    // The backend reports the name the game asked for, ending in .wav, although the player was
    // given the .mp3.
    expect(backend.currentMusic).toBe("sound/BGM_Play.wav");
  });

  it("never starts a music stopped before its files arrived", async () => {
    const { host, backend } = sound();
    backend.playMusic("sound/BGM_Main.wav");
    // The stop comes in the same turn as the play, while the package is still awaited, so the
    // pending start has to notice it once the wait ends.
    backend.stopMusic();
    await settle();
    expect(host.audios).toEqual([]);
  });

  it("mixes one-shots on their own players and reuses a player once it has ended", async () => {
    const { host, backend } = sound();
    backend.playSound("sound/coin.wav");
    backend.playSound("sound/coin.wav");
    await settle();
    // The second coin sounds while the first is still playing, so it needs a player of its own.
    expect(host.audios).toHaveLength(2);
    // Ending the first player makes it free. The third coin then plays on it, which keeps the
    // count at two and leaves two plays, without a stop or destroy, on that player.
    host.audios[0].end();
    backend.playSound("sound/coin.wav");
    await settle();
    expect(host.audios).toHaveLength(2);
    expect(host.audios[0].calls).toEqual(["play sound/coin.mp3", "play sound/coin.mp3"]);
  });

  it("stops the music while hidden, drops one-shots, and plays the music again on return", async () => {
    const { host, backend } = sound();
    backend.playMusic("sound/BGM_Main.wav");
    await settle();
    backend.setHidden(true);
    backend.playSound("sound/coin.wav");
    await settle();
    // Hiding gives the music player up altogether instead of pausing it. The coin asked for while
    // hidden leaves no player, and it is not played later either.
    expect(host.audios.map((a) => a.calls)).toEqual([["play sound/BGM_Main.mp3 loop", "stop", "destroy"]]);
    backend.setHidden(false);
    // No settle is needed here: the music starts within setHidden itself, on a second player.
    expect(host.audios[1].calls).toEqual(["play sound/BGM_Main.mp3 loop"]);
  });

  it("plays at the player's volumes: the music at once, each one-shot as it starts", async () => {
    const { host, backend } = sound();
    backend.playMusic("sound/BGM_Main.wav");
    backend.playSound("sound/coin.wav");
    await settle();
    const [music, shot] = host.audios;
    // Taken before any volume is set, these are the levels of the game's own mix, which the
    // player's settings then multiply.
    const [mixedMusic, mixedSound] = [music.volume, shot.volume];
    backend.setVolumes(0.5, 0);
    expect(music.volume).toBeCloseTo(mixedMusic * 0.5);
    // Once ended, this player is taken again for the next coin and gets the new sound volume, 0,
    // as it starts.
    shot.end();
    backend.playSound("sound/coin.wav");
    await settle();
    expect(shot.volume).toBe(0);
    // Values outside 0 to 1 must not reach the players: NaN counts as full volume and 2 is held at
    // 1, so both return to the mix. The silent coin is still playing, so the last one gets a new
    // player, which is why the newest in the list is checked.
    backend.setVolumes(Number.NaN, 2);
    backend.playSound("sound/coin.wav");
    await settle();
    expect([music.volume, host.audios.at(-1)!.volume]).toEqual([mixedMusic, mixedSound]);
  });

  it("logs a sound whose sub-package cannot be fetched", async () => {
    const { host, backend, logs } = sound(["sound"]);
    backend.playSound("sound/coin.wav");
    await settle();
    expect(host.audios).toEqual([]);
    // The line names the file as the game asked for it, not its compressed form.
    expect(logs.some((l) => l.includes("sound/coin.wav could not be loaded"))).toBe(true);
  });
});

describe("host touches and keys", () => {
  // Joins a fake host to an input backend whose two listeners write what they hear into one list,
  // so the order between touches and keys can be checked as well.
  function input() {
    const host = fakeHost();
    const calls: string[] = [];
    const handle = new HostInput(
      host.api,
      {
        down: (id, x, y) => calls.push(`down ${id} ${x},${y}`),
        move: (id, x, y) => calls.push(`move ${id} ${x},${y}`),
        up: (id, x, y) => calls.push(`up ${id} ${x},${y}`),
        cancel: (id) => calls.push(`cancel ${id}`),
      },
      {
        physicalKeyDown: (code, c) => calls.push(`key down ${code} ${c}`),
        physicalKeyUp: (code, c) => calls.push(`key up ${code} ${c}`),
      },
    );
    return { host, calls, handle };
  }

  it("follows each finger by its identifier, so two can be held at once", () => {
    const { host, calls } = input();
    host.fire("touchstart", touch([3, 100, 300]));
    host.fire("touchstart", touch([7, 700, 320]));
    // Finger 9 moves without having started, so its move is not passed on, while finger 3 in the
    // same event is.
    host.fire("touchmove", touch([3, 110, 300], [9, 5, 5]));
    host.fire("touchend", touch([7, 700, 320]));
    // The second end of finger 7 finds it already lifted and reports nothing.
    host.fire("touchend", touch([7, 700, 320]));
    host.fire("touchcancel", touch([3, 0, 0]));
    expect(calls).toEqual(["down 3 100,300", "down 7 700,320", "move 3 110,300", "up 7 700,320", "cancel 3"]);
  });

  it("ends a press whose end the host lost before the same finger presses again", () => {
    const { host, calls } = input();
    host.fire("touchstart", touch([1, 10, 10]));
    // Finger 1 starts again with no end in between. The old press is cancelled first, so the
    // listener does not hear two downs in a row for one finger.
    host.fire("touchstart", touch([1, 20, 20]));
    expect(calls).toEqual(["down 1 10,10", "cancel 1", "down 1 20,20"]);
  });

  it("feeds keys by physical key and browser code and lets go of everything held on release", () => {
    const { host, calls, handle } = input();
    host.fire("keydown", { code: "KeyA", key: "a" });
    host.fire("keydown", { code: "KeyJ", key: "j" });
    // A host may leave the code empty. The number 80 is then worked out from the key "p", and the
    // empty code is passed on as it is, hence the double space in the expected line.
    host.fire("keydown", { code: "", key: "p" });
    host.fire("keyup", { code: "KeyA", key: "a" });
    // KeyZ was not down, so its release is dropped.
    host.fire("keyup", { code: "KeyZ", key: "z" });
    host.fire("touchstart", touch([4, 1, 1]));
    // Touches are cancelled first, then the held keys go up in the order they were pressed. KeyA
    // was let go earlier and gets no second release.
    handle.releaseAll();
    expect(calls).toEqual([
      "key down KeyA 65",
      "key down KeyJ 74",
      "key down  80",
      "key up KeyA 65",
      "down 4 1,1",
      "cancel 4",
      "key up KeyJ 74",
      "key up  80",
    ]);
  });

  // The physical code decides when there is one: KeyK gives 75 although the layout types another
  // letter. With an empty code the key is used, so "d" gives 68, and a key with no known number
  // gives null.
  it.each([
    ["KeyA", "a", 65],
    ["KeyK", "л", 75],
    ["Digit3", "3", 51],
    ["ArrowLeft", "ArrowLeft", 37],
    ["Space", " ", 32],
    ["", "d", 68],
    ["", "ArrowRight", 39],
    ["MediaPlayPause", "MediaPlayPause", null],
  ])("key %s (%s) has code %s", (code, key, keyCode) => {
    expect(keyCodeOf(code, key)).toBe(keyCode);
  });
});

describe("host screen size", () => {
  it("follows the host's window resizes, keeping the other figures", () => {
    const host = fakeHost();
    const backends = createHostBackends("primary", host.api, () => {});
    // A copy, so that the expected figures stay as they were even if the resize changes systemInfo
    // in place.
    const read = { ...backends.systemInfo };
    host.fire("resize", { windowWidth: 390, windowHeight: 844 });
    expect(backends.systemInfo).toEqual({ ...read, windowWidth: 390, windowHeight: 844 });
  });
});

describe("host images and canvases", () => {
  it("decodes a package image once, after its sub-package, at its place in the package", async () => {
    const host = fakeHost();
    const files = new HostFiles(host.api, () => {});
    const images = new HostImages(host.api, (p) => files.ensureSubpackageOf(p));
    const first = images.load("common/btn.png");
    // Asked for before the first load has finished, so the second call has to join the load in
    // progress; a cache of finished images alone would make two.
    const again = images.load("common/btn.png");
    await settle();
    expect(host.images.map((i) => i.src)).toEqual(["common/btn.png"]);
    // The fake image finishes when told to, and that one event has to settle both promises with
    // the same image.
    host.images[0].load();
    expect(await first).toBe(host.images[0]);
    expect(await again).toBe(host.images[0]);
    expect(host.events).toEqual(["subpackage common"]);
  });

  it("takes a drawn image by its own address, and tries a failed image again", async () => {
    const host = fakeHost();
    // The package fetch fails on purpose. If a data address were sent through it, the load would
    // reject with this message and no image would be made.
    const images = new HostImages(host.api, () => Promise.reject(new Error("no package for drawings")));
    const url = "data:image/png;base64,AAAA";
    const failed = images.load(url);
    await settle();
    host.images[0].fail();
    await expect(failed).rejects.toThrow(url);
    // A failed load is not kept: the same address gets a second image, which can then succeed.
    const retried = images.load(url);
    await settle();
    host.images[1].load();
    expect((await retried).width).toBe(64);
  });

  it("takes the host's first canvas as the screen; later ones are off-screen at the asked size", () => {
    const host = fakeHost();
    const canvases = new HostCanvases(host.api);
    const label = canvases.create(120.5, 0);
    expect(canvases.screen).toBe(host.canvases[0]);
    expect(label).toBe(host.canvases[1]);
    // Sizes become whole and at least one pixel: 120.5 gives 121 and 0 gives 1.
    expect([label.width, label.height]).toEqual([121, 1]);
  });
});
