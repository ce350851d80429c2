/*
 * Runs the gallery page: it builds the prefab buttons from the catalogue, then opens what the page
 * address asks for. Buttons, address and test handle all go through the same `show` and
 * `stage.play`, and the stage holds the state that the rows of state buttons are redrawn from.
 */
import { GalleryStage } from "./GalleryStage";
import { catalogueGroups } from "./catalogue";

/**
 * The model gallery: every prefab of the catalogue on a turntable, with a button for each state of
 * each of its animators. `?prefab=<name>&state=<state>` opens on one; `window.__gallery` lets tests
 * drive it.
 */
async function start(): Promise<void> {
  const stage = await GalleryStage.start(document.getElementById("stage3d") as HTMLCanvasElement);
  const catalogue = document.getElementById("catalogue")!;
  const title = document.getElementById("title")!;
  const states = document.getElementById("states")!;
  const spin = document.getElementById("spin") as HTMLInputElement;
  const colliders = document.getElementById("colliders") as HTMLInputElement;
  const buttons = new Map<string, HTMLButtonElement>();

  const mark = (container: HTMLElement, current: HTMLButtonElement) => {
    for (const b of container.querySelectorAll("button")) b.classList.toggle("current", b === current);
  };

  const renderStates = () => {
    // Rows are rebuilt from the animators on the stage now, so this has to run after `stage.show`
    // or `stage.play`.
    states.replaceChildren();
    for (const { path, animator } of stage.animators()) {
      const row = document.createElement("div");
      row.textContent = `${path}: `;
      for (const state of animator.stateNames) {
        const b = document.createElement("button");
        b.textContent = state;
        b.dataset.state = state;
        b.dataset.animator = path;
        b.classList.toggle("current", animator.currentStateName === state);
        b.onclick = () => {
          stage.play(path, state);
          // Marking stays within this row, so the other animators keep their own highlighted
          // state.
          mark(row, b);
        };
        row.append(b);
      }
      states.append(row);
    }
  };

  const show = (name: string) => {
    stage.show(name);
    stage.setColliders(colliders.checked);
    title.textContent = name;
    const button = buttons.get(name);
    if (button) mark(catalogue, button);
    renderStates();
    // Replaces the whole query, so `state` and `scene` drop out of the address without adding a
    // history entry.
    history.replaceState(null, "", `?prefab=${encodeURIComponent(name)}`);
  };

  for (const group of catalogueGroups()) {
    const heading = document.createElement("h2");
    heading.textContent = group.title;
    catalogue.append(heading);
    for (const name of group.names) {
      const b = document.createElement("button");
      b.textContent = name;
      b.dataset.prefab = name;
      b.onclick = () => show(name);
      buttons.set(name, b);
      catalogue.append(b);
    }
  }
  spin.onchange = () => (stage.spin = spin.checked);
  colliders.onchange = () => stage.setColliders(colliders.checked);

  // Parsed before `show` rewrites the address, which is why `state` can still be read further
  // down.
  const query = new URLSearchParams(window.location.search);
  if (query.get("scene") === "race") {
    // The defaults apply only when a parameter is absent: `?scene=race` gives 110 and 1, while an
    // empty `pieces=` gives 0.
    stage.showCourse(Number(query.get("pieces") ?? 110), Number(query.get("at") ?? 1));
    spin.checked = false;
    title.textContent = "sample course";
  } else show(query.get("prefab") ?? "role_01");
  const state = query.get("state");
  if (state) {
    // The first animator that has the state plays it; an unknown state changes nothing.
    const entry = stage.animators().find((a) => a.animator.stateNames.includes(state));
    if (entry) stage.play(entry.path, state);
    renderStates();
  }

  Object.assign(window, {
    __gallery: {
      names: [...buttons.keys()],
      show,
      play: (state: string, path?: string) => {
        // With a path only the path is compared; without one, the first animator having the state
        // is taken.
        const entry = stage
          .animators()
          .find((a) => (path ? a.path === path : a.animator.stateNames.includes(state)));
        if (!entry) throw new Error(`no animator with state "${state}"`);
        stage.play(entry.path, state);
        renderStates();
      },
      animators: () => stage.animators().map((a) => ({ path: a.path, states: a.animator.stateNames })),
      setSpin: (on: boolean) => {
        // Setting `checked` from code fires no change event, so the stage is told separately.
        spin.checked = on;
        stage.spin = on;
      },
      setColliders: (on: boolean) => {
        colliders.checked = on;
        stage.setColliders(on);
      },
      stats: () => ({ ...stage.renderer.stats }),
      framesDrawn: () => stage.renderer.framesDrawn,
    },
  });
  // Set last, so whoever waits for it finds `__gallery` in place.
  document.body.dataset.ready = "true";
}

void start();
