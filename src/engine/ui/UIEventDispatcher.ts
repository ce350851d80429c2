// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type UIListener = (...args: any[]) => void;

interface ListenerEntry {
  caller: object | null;
  fn: UIListener;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with listeners keyed by (caller, fn): subscribing the same pair again replaces the
 * earlier subscription, so a handler re-bound on every refresh still runs once per event.
 */
export class UIEventDispatcher {
  private listeners: Map<string, ListenerEntry[]> | null = null;

  /** Calls `fn` on `caller` for every `type` event; `args` go before the event data. */
  on(type: string, caller: object | null, fn: UIListener, args: unknown[] | null = null): this {
    return this.subscribe(type, caller, fn, args, false);
  }

  /** Like `on`, but the subscription ends after the first event. */
  once(type: string, caller: object | null, fn: UIListener, args: unknown[] | null = null): this {
    return this.subscribe(type, caller, fn, args, true);
  }

  off(type: string, caller: object | null, fn: UIListener): this {
    const list = this.listeners?.get(type);
    if (!list) return this;
    for (const e of list) if (e.caller === caller && e.fn === fn) e.removed = true;
    this.compact(type);
    return this;
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  offAll(type?: string): this {
    if (!this.listeners) return this;
    const types = type === undefined ? [...this.listeners.keys()] : [type];
    for (const t of types) {
      for (const e of this.listeners.get(t) ?? []) e.removed = true;
      this.listeners.delete(t);
    }
    return this;
  }

  /** Removes every subscription made with this caller. */
  offAllCaller(caller: object): this {
    if (!this.listeners) return this;
    for (const [type, list] of [...this.listeners]) {
      for (const e of list) if (e.caller === caller) e.removed = true;
      this.compact(type);
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this.listeners?.get(type)?.length ?? 0) > 0;
  }

  /** Delivers an event to the listeners subscribed when it starts; returns whether there were any. */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return false;
    const listeners = list.slice();
    for (let i = 0; i < listeners.length; i++) {
      const e = listeners[i];
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        this.compact(type);
      }
      // most listeners take the data alone: no list of arguments made for them
      if (e.args) e.fn.apply(e.caller, [...e.args, data]);
      else e.fn.call(e.caller, data);
    }
    return true;
  }

  private subscribe(
    type: string,
    caller: object | null,
    fn: UIListener,
    args: unknown[] | null,
    once: boolean,
  ): this {
    this.off(type, caller, fn);
    this.listeners ??= new Map();
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push({ caller, fn, args, once, removed: false });
    return this;
  }

  private compact(type: string): void {
    const kept = this.listeners?.get(type)?.filter((e) => !e.removed) ?? [];
    if (kept.length === 0) this.listeners?.delete(type);
    else this.listeners?.set(type, kept);
  }
}
