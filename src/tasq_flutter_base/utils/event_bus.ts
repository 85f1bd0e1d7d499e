/** A listener of one event name; the argument is whatever the emitter passed, or `undefined`. */
export type EventCallback = (arg?: unknown) => void;

/** The event names in use, with what each carries. */
export const BusEvent = {
  /** No argument: envelope code 401; the main frame logs the user out. */
  clearLoginInfo: "__CLEAR_LOGIN_INFO__",
  /** An empty text: a like or collection succeeded; the collection list reloads. */
  pageCollection: "page_collection",
  /** An integer column id: the main frame switches to that bottom tab. */
  bottomTabId: "bottomTabId",
  /** An integer tab id. */
  topTabId: "topTabId",
  /** {"id": column id text, "haveTV": true}: a column holds the live-TV page. */
  haveTvEvent: "__HAVE_TV_EVENT__",
  /** false: the app's life-cycle state changed while the live-TV page is open. */
  tvStateEvent: "__TV_STATE_EVENT__",
} as const;

/**
 * The process-wide registry of named events with synchronous delivery, for code that has no view-tree
 * path to its listener. Reach it through `bus`.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;
  /** A name maps to its listeners, or to null once it was switched off. */
  private readonly listeners = new Map<string, EventCallback[] | null>();

  private constructor() {}

  /** The one instance, created on first use. */
  static get instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  /** Adds `listener` to the name's listeners, starting a new list when the name has none (or was switched off). */
  on(name: string, listener: EventCallback): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  /**
   * Without a listener, drops every listener of the name at once. With one, drops only the latest
   * registration of that listener under the name, so a module that leaves takes away what it added and
   * nothing of others. An emission under way goes on over the list it started with.
   */
  off(name: string, listener?: EventCallback): void {
    const list = this.listeners.get(name);
    if (!list) return;
    if (listener === undefined) {
      this.listeners.set(name, null);
      return;
    }
    const index = list.lastIndexOf(listener);
    if (index >= 0) this.listeners.set(name, [...list.slice(0, index), ...list.slice(index + 1)]);
  }

  /**
   * Calls the name's listeners with `arg`, the last registered first, before returning. The list is read
   * once: listeners added meanwhile wait for the next emission, and switching the name off does not stop
   * this one. A listener that throws ends the emission and the error reaches the emitter.
   */
  emit(name: string, arg?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (let index = list.length - 1; index >= 0; index -= 1) {
      list[index](arg);
    }
  }
}

/** The event bus of the app. */
export const bus = EventBus.instance;
