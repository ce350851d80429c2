// The simulator's worker: it gives the game a host global with exactly a mini-game host's interface,
// backed by the page, then hides every page-like facility the worker itself has and runs the
// package's start-up script. The game finds no document, window, storage, fetch or image here.

const page = {
  fetch: self.fetch.bind(self),
  importScripts: self.importScripts.bind(self),
  OffscreenCanvas: self.OffscreenCanvas,
  createImageBitmap: self.createImageBitmap.bind(self),
};

function post(message) {
  self.postMessage(message);
}

/** Callback lists the host keeps per event. */
const listeners = {
  touchstart: [],
  touchmove: [],
  touchend: [],
  touchcancel: [],
  keydown: [],
  keyup: [],
  show: [],
  hide: [],
  resize: [],
};
/**
 * Ended callbacks per player id, in the order they were added. The list is dropped when the player
 * is destroyed, so an ended message that arrives later calls nothing.
 */
const audioEnded = new Map();
/** The figures the host reports, its window size kept current on resizes. */
let windowInfo = null;

/**
 * Calls the listeners of one event in the order they registered. Each call has its own try, so a
 * callback that throws is reported to the page and the ones after it still run.
 */
function fire(kind, event) {
  for (const callback of listeners[kind]) {
    try {
      callback(event);
    } catch (error) {
      post({ type: "error", message: String(error && error.stack ? error.stack : error) });
    }
  }
}

function createHost({ canvas, packageUrl, store, info, subpackages }) {
  const loaded = new Set();
  let canvases = 0;
  let audioIds = 0;
  // Drops a leading slash first: "/a/b.png" would otherwise resolve from the server's root instead
  // of from the package folder.
  const url = (path) => new URL(String(path).replace(/^\//, ""), packageUrl).href;
  const folderOf = (path) => String(path).replace(/^\//, "").split("/")[0];
  // A path is judged by its first folder: "x/pic.png" can be read once sub-package "x" is loaded.
  // A path whose first folder is not a sub-package belongs to the main package and can be read
  // from the start.
  const readable = (path) => !subpackages.includes(folderOf(path)) || loaded.has(folderOf(path));
  // Callbacks run after the current code has returned, so a caller may still set onerror after it
  // has set src.
  const later = (fn) => setTimeout(fn, 0);
  const on = (kind) => (callback) => listeners[kind].push(callback);

  return {
    // The first call hands out the page's visible canvas, so the game must ask for its screen
    // before any other canvas. Later ones start at 1 × 1 and are not shown.
    createCanvas() {
      canvases++;
      return canvases === 1 ? canvas : new page.OffscreenCanvas(1, 1);
    },
    // Gives a copy, so the game cannot alter the host's figures. `info` is the same object as
    // windowInfo, so a call after a resize reports the new size.
    getSystemInfoSync: () => ({ ...info }),
    onTouchStart: on("touchstart"),
    onTouchMove: on("touchmove"),
    onTouchEnd: on("touchend"),
    onTouchCancel: on("touchcancel"),
    onKeyDown: on("keydown"),
    onKeyUp: on("keyup"),
    onShow: on("show"),
    onHide: on("hide"),
    onWindowResize: on("resize"),
    // The own-property test keeps a key such as "constructor" from finding what every object
    // inherits.
    getStorageSync: (key) => (Object.prototype.hasOwnProperty.call(store, key) ? store[key] : ""),
    // The worker's copy changes at once, so the next synchronous read sees the new text; the page
    // saves it when the message arrives.
    setStorageSync(key, text) {
      store[key] = String(text);
      post({ type: "store", op: "set", key, text: String(text) });
    },
    removeStorageSync(key) {
      delete store[key];
      post({ type: "store", op: "remove", key });
    },
    createImage() {
      // An image the host decodes is a texture source; an off-screen canvas holding the picture is one.
      const image = new page.OffscreenCanvas(1, 1);
      let src = "";
      image.onload = null;
      image.onerror = null;
      // Setting src is what starts loading, so it has to be an accessor rather than a plain
      // property.
      Object.defineProperty(image, "src", {
        get: () => src,
        set(value) {
          src = String(value);
          if (!readable(src)) {
            later(() => image.onerror?.(new Error(`${src}: its sub-package is not loaded`)));
            return;
          }
          page
            .fetch(url(src))
            .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`${src}: ${r.status}`))))
            .then((blob) => page.createImageBitmap(blob))
            .then((bitmap) => {
              // The size is set before drawing, because resizing a canvas clears it.
              image.width = bitmap.width;
              image.height = bitmap.height;
              image.getContext("2d").drawImage(bitmap, 0, 0);
              bitmap.close();
              image.onload?.();
            })
            .catch((error) => image.onerror?.(error));
        },
      });
      return image;
    },
    createInnerAudioContext() {
      const id = ++audioIds;
      const player = {
        src: "",
        loop: false,
        volume: 1,
        // Source, loop and volume are read at this moment; a change made while the sound plays
        // reaches the page with the next play.
        play() {
          if (!readable(player.src)) return;
          post({ type: "audio", op: "play", id, src: player.src, loop: player.loop, volume: player.volume });
        },
        stop: () => post({ type: "audio", op: "stop", id }),
        destroy() {
          audioEnded.delete(id);
          post({ type: "audio", op: "destroy", id });
        },
        onEnded(callback) {
          const list = audioEnded.get(id) ?? [];
          list.push(callback);
          audioEnded.set(id, list);
        },
      };
      return player;
    },
    loadSubpackage({ name, success, fail }) {
      if (!subpackages.includes(name)) {
        later(() => fail?.({ errMsg: `loadSubpackage: no sub-package ${name}` }));
        return;
      }
      try {
        // importScripts returns only once the script has run. The name is added after that, so a
        // failed load can be tried again, and a repeated load succeeds without running the script
        // twice.
        if (!loaded.has(name)) page.importScripts(url(`${name}/game.js`));
        loaded.add(name);
        later(() => success?.());
      } catch (error) {
        later(() => fail?.({ errMsg: String(error) }));
      }
    },
    getFileSystemManager: () => ({
      readFile({ filePath, encoding, success, fail }) {
        if (!readable(filePath)) {
          later(() => fail?.({ errMsg: `readFile: ${filePath}: its sub-package is not loaded` }));
          return;
        }
        page
          .fetch(url(filePath))
          .then((r) => (r.ok ? r : Promise.reject(new Error(`${filePath}: ${r.status}`))))
          .then((r) => (encoding === "utf8" || encoding === "utf-8" ? r.text() : r.arrayBuffer()))
          .then(
            (data) => success?.({ data }),
            (error) => fail?.({ errMsg: `readFile: ${String(error)}` }),
          );
      },
    }),
    vibrateShort: () => post({ type: "vibrate" }),
  };
}

/** Everything a worker has that a mini-game host does not. */
const HIDDEN = [
  "fetch",
  "XMLHttpRequest",
  "importScripts",
  "OffscreenCanvas",
  "createImageBitmap",
  "ImageBitmap",
  "Image",
  "Audio",
  "AudioContext",
  "indexedDB",
  "caches",
  "WebSocket",
  "EventSource",
  "FontFace",
  "fonts",
  "navigator",
  "location",
];

function hidePageFacilities() {
  for (const name of HIDDEN) {
    // Redefines the property because plain assignment does not replace read-only ones such as
    // location. The host keeps working through the references `page` took beforehand.
    Object.defineProperty(self, name, { value: undefined, configurable: true, writable: false });
  }
}

function answer({ id, expression }) {
  try {
    // The expression sees the game's records as `sled`. Its value may be a promise, and goes
    // through JSON, so functions inside objects are dropped; undefined becomes null because JSON
    // has no text for it.
    const value = new Function("sled", `return (${expression});`)(self.__sled);
    Promise.resolve(value).then(
      (v) => post({ type: "answer", id, value: v === undefined ? null : JSON.parse(JSON.stringify(v)) }),
      (error) => post({ type: "answer", id, error: String(error) }),
    );
  } catch (error) {
    post({ type: "answer", id, error: String(error) });
  }
}

self.addEventListener("error", (e) => post({ type: "error", message: String(e.error?.stack ?? e.message) }));
self.addEventListener("unhandledrejection", (e) =>
  post({ type: "error", message: `unhandled: ${String(e.reason?.stack ?? e.reason)}` }),
);

const TOUCH_KINDS = { start: "touchstart", move: "touchmove", end: "touchend", cancel: "touchcancel" };

// "start" must come first, since it sets up what the other messages use. As the handler is async,
// an error thrown in it becomes a rejection that the listener above reports.
self.onmessage = async ({ data }) => {
  switch (data.type) {
    case "start": {
      // Set before the wait for the manifest, so a resize arriving meanwhile already updates the
      // figures the game will read.
      windowInfo = data.info;
      const manifest = await page.fetch(new URL("game.json", data.packageUrl)).then((r) => r.json());
      const subpackages = manifest.subpackages.map((s) => s.name);
      const host = createHost({ ...data, subpackages });
      const packageUrl = data.packageUrl;
      self.wx = host;
      self.sledLaunchQuery = data.launchQuery;
      // The host's module loader runs a package script by its path.
      self.module = { exports: {} };
      self.require = (path) => page.importScripts(new URL(path, packageUrl).href);
      const log = console.log.bind(console);
      console.log = (...parts) => {
        post({ type: "log", line: parts.map(String).join(" ") });
        log(...parts);
      };
      // Comes after the manifest is fetched and before the game's first script, so that script
      // already finds these names undefined.
      hidePageFacilities();
      self.require("game.js");
      break;
    }
    case "touch":
      fire(TOUCH_KINDS[data.phase], {
        touches: data.touches,
        changedTouches: data.changedTouches,
        timeStamp: data.timeStamp,
      });
      break;
    case "key":
      fire(data.phase === "down" ? "keydown" : "keyup", { code: data.code, key: data.key });
      break;
    case "resize": {
      const size = { windowWidth: data.windowWidth, windowHeight: data.windowHeight };
      // Changed in place, because the host reads this same object; a new object would leave it
      // with the old size.
      Object.assign(windowInfo, size);
      fire("resize", size);
      break;
    }
    case "visibility":
      fire(data.hidden ? "hide" : "show");
      break;
    case "audioEnded":
      for (const callback of audioEnded.get(data.id) ?? []) callback();
      break;
    case "ask":
      answer(data);
      break;
  }
};
