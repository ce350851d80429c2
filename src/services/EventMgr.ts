// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Listener = (data?: any) => void;

interface Subscription {
  caller: object | null;
  listener: Listener;
}

/** The game's event bus: synchronous delivery, listeners called in the order they subscribed. */
export class EventMgr {
  static readonly inst = new EventMgr();
  private readonly listeners = new Map<string, Subscription[]>();

  /**
   * The shared dispatcher behind the bus (one per game).
   * @contract
   */
  static get eventDispatcher(): EventMgr {
    return EventMgr.inst;
  }

  emit(name: string, data?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const s of [...list]) {
      if (list.includes(s)) s.listener.call(s.caller, data);
    }
  }

  onEvent(name: string, caller: object | null, listener: Listener): void {
    const list = this.listeners.get(name) ?? [];
    if (list.some((s) => s.caller === caller && s.listener === listener)) return;
    list.push({ caller, listener });
    this.listeners.set(name, list);
  }

  onOffEvent(name: string, caller: object | null, listener: Listener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const index = list.findIndex((s) => s.caller === caller && s.listener === listener);
    if (index >= 0) list.splice(index, 1);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  /** Drops every subscription (a new game in the same process). */
  clear(): void {
    this.listeners.clear();
  }
}
