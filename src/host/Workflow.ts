import { StateMachine, sequenceMachine } from "./StateMachine";
import type { Switches } from "./Switches";

/** What the product configuration says of one state (see ProductPages for the page fields). */
export interface ProductEntry {
  states?: string[];
  switch?: unknown;
  [field: string]: unknown;
}

export type ProductConfig = Record<string, ProductEntry>;

/** Shows a framework state's pages and calls `done` when the state may be left. */
export interface ProductPageRunner {
  enter(key: string, entry: ProductEntry | null, gateOpen: boolean, done: () => void): void;
  exit(key: string, entry: ProductEntry | null): void;
}

/** Runs nothing: every framework state passes at once. */
export const passingPages: ProductPageRunner = {
  enter: (_key, _entry, _gateOpen, done) => done(),
  exit: () => {},
};

export type WorkflowHandler = () => void;

/**
 * The workflow: top-level states in a fixed order, some with child machines. After the last top-level
 * state it starts over at the first state after the product start-up ones. Framework states (those named
 * "PRODUCT_…" and the listed product pages) and states whose gate is closed advance by themselves.
 */
export class WorkflowBase {
  /** Top-level states in running order; the subclass fills it. */
  protected topStates: string[] = [];
  /** Where the loop continues after the last top-level state. */
  protected loopState = "";
  /** Child states run by the framework's pages rather than by the game ("GAME_HOME.NATIVE"). */
  protected productPages: string[] = [];
  /** The first state that waits for the game to be ready. */
  protected readyGateState = "";

  private readonly machines = new Map<string, StateMachine>();
  private readonly handlers = new Map<string, WorkflowHandler[]>();
  private config: ProductConfig = {};
  private switches: Switches | null = null;
  private pages: ProductPageRunner = passingPages;
  private topIndex = -1;
  private child: string | null = null;
  private ready = false;
  private waitingForReady = false;
  private started = false;
  /** Every state key entered, in order ("GAME_HOME", "GAME_HOME.HOME", ...). */
  readonly trail: string[] = [];

  setFSM(state: string, machine: StateMachine): void {
    this.machines.set(state, machine);
  }

  on(key: string, handler: WorkflowHandler): void {
    const list = this.handlers.get(key) ?? [];
    list.push(handler);
    this.handlers.set(key, list);
  }

  /** @internal wiring done by the framework core at init */
  attach(config: ProductConfig, switches: Switches, pages: ProductPageRunner): void {
    this.config = config;
    this.switches = switches;
    this.pages = pages;
    for (const [key, entry] of Object.entries(config)) {
      if (!key.includes(".") && Array.isArray(entry.states) && !this.machines.has(key)) {
        this.machines.set(
          key,
          sequenceMachine(entry.states.filter((s): s is string => typeof s === "string")),
        );
      }
    }
  }

  get currentState(): string {
    return this.topStates[this.topIndex] ?? "";
  }

  /** "GAME_HOME.HOME", or the top state alone. */
  get currentKey(): string {
    return this.child ? `${this.currentState}.${this.child}` : this.currentState;
  }

  /** @internal starts at the first state */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.enterTop(0);
  }

  /** @internal the game has loaded what it needs; states past the ready gate may run */
  markReady(): void {
    this.ready = true;
    if (this.waitingForReady) {
      this.waitingForReady = false;
      this.enterTop(this.topStates.indexOf(this.readyGateState));
    }
  }

  /** Leaves the current top-level state for the next one. */
  next(): void {
    if (this.topIndex < 0) return;
    this.leaveCurrent();
    const nextIndex =
      this.topIndex + 1 < this.topStates.length ? this.topIndex + 1 : this.topStates.indexOf(this.loopState);
    this.enterTop(nextIndex);
  }

  /** Follows the child machine's transition, or jumps to the named child. */
  childNext(name?: string): void {
    const top = this.currentState;
    const machine = this.machines.get(top);
    if (!machine) {
      this.next();
      return;
    }
    const target = name ?? (this.child ? machine.nextOf(this.child) : machine.default);
    if (!target) {
      this.next();
      return;
    }
    this.exitChild();
    this.enterChild(target);
  }

  private enterTop(index: number): void {
    const state = this.topStates[index];
    if (state === undefined) return;
    if (state === this.readyGateState && !this.ready) {
      this.topIndex = index;
      this.child = null;
      this.waitingForReady = true;
      return;
    }
    this.topIndex = index;
    this.child = null;
    this.trail.push(state);
    this.runHandlers(state);
    if (this.topIndex !== index || this.child !== null) return;
    const machine = this.machines.get(state);
    if (machine && machine.default) {
      this.showParentPages(state);
      if (this.topIndex !== index || this.child !== null) return;
      this.enterChild(machine.default);
      return;
    }
    this.passIfSelfAdvancing(state, index, null);
  }

  private enterChild(name: string): void {
    const index = this.topIndex;
    const key = `${this.currentState}.${name}`;
    this.child = name;
    this.trail.push(key);
    this.runHandlers(key);
    if (this.topIndex !== index || this.child !== name) return;
    this.passIfSelfAdvancing(key, index, name);
  }

  /** A parent's own pages (its events and panels) show while its children run; they never hold it. */
  private showParentPages(state: string): void {
    const entry = this.config[state];
    if (!entry) return;
    if (this.switches && !this.switches.gateOpen(entry.switch)) return;
    this.pages.enter(state, entry, true, () => {});
  }

  /** Framework states and closed gates show their pages (if any) and then advance by themselves. */
  private passIfSelfAdvancing(key: string, index: number, child: string | null): void {
    const entry = this.config[key] ?? null;
    const gateOpen = this.switches ? this.switches.gateOpen(entry?.switch) : true;
    const framework = key.startsWith("PRODUCT_") || this.productPages.includes(key);
    if (!framework && gateOpen) {
      if (entry) this.pages.enter(key, entry, true, () => {});
      return;
    }
    const stillHere = () => this.topIndex === index && this.child === child;
    this.pages.enter(key, entry, gateOpen, () => {
      if (!stillHere()) return;
      if (child === null) this.next();
      else this.childNext();
    });
  }

  private leaveCurrent(): void {
    this.exitChild();
    const top = this.currentState;
    if (top) this.pages.exit(top, this.config[top] ?? null);
  }

  private exitChild(): void {
    if (this.child === null) return;
    const key = this.currentKey;
    this.pages.exit(key, this.config[key] ?? null);
    this.child = null;
  }

  private runHandlers(key: string): void {
    for (const handler of this.handlers.get(key) ?? []) handler();
  }
}
