// The simulator's page: it owns the screen, the pointer, the keyboard, the speakers and the browser's
// storage, and lends them to the game running in a worker that has none of them.

const PACKAGE_URL = new URL("../package/", location.href).href;
const query = new URLSearchParams(location.search);
const canvas = document.getElementById("screen");
const errorBox = document.getElementById("errors");

/** What tests read: played sounds, vibrations, the worker's errors and log. */
const record = { audio: [], vibrations: 0, errors: [], log: [] };

// `?fresh=1` starts with an empty store, as the browser build's switch does.
if (query.get("fresh") === "1") localStorage.clear();
const store = {};
for (let i = 0; i < localStorage.length; i++) {
  const key = localStorage.key(i);
  store[key] = localStorage.getItem(key);
}
// The game's own switches; the simulator's are its own.
const launch = new URLSearchParams(query);
launch.delete("fresh");

const worker = new Worker(new URL("./worker.js", import.meta.url));
const offscreen = canvas.transferControlToOffscreen();
worker.postMessage(
  {
    type: "start",
    canvas: offscreen,
    packageUrl: PACKAGE_URL,
    launchQuery: launch.toString(),
    store,
    info: {
      windowWidth: innerWidth,
      windowHeight: innerHeight,
      pixelRatio: devicePixelRatio,
      platform: "devtools",
    },
  },
  [offscreen],
);

// ---- what the worker asks of the page ---------------------------------------------------------------

const players = new Map();
const answers = new Map();

function showError(text) {
  record.errors.push(text);
  errorBox.textContent += `${text}\n`;
}

worker.onmessage = ({ data }) => {
  switch (data.type) {
    case "store":
      if (data.op === "set") localStorage.setItem(data.key, data.text);
      else localStorage.removeItem(data.key);
      break;
    case "audio":
      audio(data);
      break;
    case "vibrate":
      record.vibrations++;
      break;
    case "log":
      record.log.push(data.line);
      break;
    case "error":
      showError(data.message);
      break;
    case "answer": {
      const pending = answers.get(data.id);
      answers.delete(data.id);
      if (data.error) pending?.reject(new Error(data.error));
      else pending?.resolve(data.value);
      break;
    }
  }
};
worker.onerror = (e) => showError(e.message);

function audio({ op, id, src, loop, volume }) {
  let element = players.get(id);
  if (op === "destroy") {
    element?.pause();
    players.delete(id);
    return;
  }
  if (!element) {
    element = new Audio();
    element.addEventListener("ended", () => worker.postMessage({ type: "audioEnded", id }));
    // a sound the package lacks, or one the browser cannot decode, is the package's fault
    element.addEventListener("error", () => showError(`sound ${element.dataset.src}: cannot be played`));
    players.set(id, element);
  }
  if (op === "stop") {
    element.pause();
    element.currentTime = 0;
    record.audio.push({ op, src: element.dataset.src ?? "" });
    return;
  }
  if (element.dataset.src !== src) {
    element.dataset.src = src;
    element.src = new URL(src, PACKAGE_URL).href;
  }
  element.loop = loop;
  element.volume = volume;
  element.currentTime = 0;
  record.audio.push({ op, src, loop });
  element.play().catch(() => {});
}

// ---- touches, keys, show and hide ---------------------------------------------------------------------

const fingers = new Map();

function touchList(list) {
  return list.map(([identifier, p]) => ({ identifier, clientX: p.x, clientY: p.y }));
}

function sendTouch(phase, e) {
  const changed = [[e.pointerId, { x: e.clientX, y: e.clientY }]];
  worker.postMessage({
    type: "touch",
    phase,
    touches: touchList([...fingers]),
    changedTouches: touchList(changed),
    timeStamp: e.timeStamp,
  });
}

canvas.addEventListener("pointerdown", (e) => {
  canvas.setPointerCapture(e.pointerId);
  fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
  sendTouch("start", e);
  e.preventDefault();
});
canvas.addEventListener("pointermove", (e) => {
  if (!fingers.has(e.pointerId)) return;
  fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
  sendTouch("move", e);
});
for (const [type, phase] of [
  ["pointerup", "end"],
  ["pointercancel", "cancel"],
]) {
  canvas.addEventListener(type, (e) => {
    if (!fingers.delete(e.pointerId)) return;
    sendTouch(phase, e);
  });
}
for (const [type, phase] of [
  ["keydown", "down"],
  ["keyup", "up"],
]) {
  addEventListener(type, (e) => worker.postMessage({ type: "key", phase, code: e.code, key: e.key }));
}
// The screen canvas fills the page: the host reports each new window size, as a phone turning would.
addEventListener("resize", () =>
  worker.postMessage({ type: "resize", windowWidth: innerWidth, windowHeight: innerHeight }),
);
const sendVisibility = (hidden) => worker.postMessage({ type: "visibility", hidden });
document.addEventListener("visibilitychange", () => sendVisibility(document.hidden));

/** The simulator's own controls, for people and tests. */
window.hostSim = {
  record,
  /** Evaluates an expression in the worker against the game's published records (`sled`). */
  ask(expression) {
    const id = answers.size + Math.random();
    return new Promise((resolve, reject) => {
      answers.set(id, { resolve, reject });
      worker.postMessage({ type: "ask", id, expression });
    });
  },
  /** Sends the game to the background and back, as a phone does when the player switches away. */
  hide: () => sendVisibility(true),
  show: () => sendVisibility(false),
};
