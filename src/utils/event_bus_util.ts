// The app's one event bus. Screens use its typed face, `appEvents`, over the app's four events:
//
//   useEffect(() => appEvents.on('event_change_tabs', ([index]) => showTab(index)), []);
//   appEvents.emit('event_change_tabs', [2]);           // the argument type is the event's own
//
// Underneath, `EventBus()` takes any name: `addListener(name, cb)` registers, `removeListener(name,
// cb?)` drops one entry (or, without a callback, every callback of the event), `pushEvent(name,
// arg?)` calls the event's callbacks synchronously, newest first. Errors of a callback reach the
// sender; nothing is caught. Callbacks stay registered until removed.

/** A listener; it gets the event's argument, or nothing when the push carried none. */
export type EventCallback = (arg?: unknown) => void;

class EventBusCore {
  private static _instance: EventBusCore | undefined;

  static _getInstance(): EventBusCore {
    if (EventBusCore._instance === undefined) EventBusCore._instance = new EventBusCore();
    return EventBusCore._instance;
  }

  static _resetForTests(): void {
    EventBusCore._instance = undefined;
  }

  // A cleared event keeps its name with `null` in place of a list.
  private readonly _emap = new Map<unknown, EventCallback[] | null>();

  private constructor() {}

  addListener(eventName: unknown, callback: EventCallback | null | undefined): void {
    if (callback === null || callback === undefined) return;
    let list = this._emap.get(eventName);
    if (list === null || list === undefined) {
      list = [];
      this._emap.set(eventName, list);
    }
    list.push(callback);
  }

  removeListener(eventName: unknown, callback?: EventCallback | null): void {
    const list = this._emap.get(eventName);
    if (list === null || list === undefined) return;
    if (callback === null || callback === undefined) {
      this._emap.set(eventName, null);
      return;
    }
    const index = list.indexOf(callback);
    if (index !== -1) list.splice(index, 1);
  }

  pushEvent(eventName: unknown, ...args: [arg?: unknown]): void {
    const list = this._emap.get(eventName);
    if (list === null || list === undefined) return;
    // The length is read once: a callback added during this push is left for the next one.
    const n = list.length;
    for (let i = n - 1; i >= 0; i -= 1) {
      const callback = list[i];
      // Only a callback that removed others during the push can leave a hole here.
      if (callback === undefined) continue;
      callback(...args);
    }
  }
}

export type EventBusInstance = EventBusCore;

export function EventBus(): EventBusInstance {
  return EventBusCore._getInstance();
}

/** Drops every listener, as at a new start of the process. For tests only. */
EventBus._resetForTests = (): void => EventBusCore._resetForTests();

/** The app's events and what each carries (undefined: nothing). */
export type AppEvents = {
  /** A tab of the main frame was tapped: a one-element list holding its index. */
  event_change_tabs: readonly [tabIndex: number];
  /** The avatar or nickname changed. */
  event_change_header: undefined;
  /** A notice was opened. */
  event_message_has_read: undefined;
  /** Three taps on the loading overlay: close it. */
  dismiss_loading: undefined;
};

export type AppEventName = keyof AppEvents;

type AppEventArgs<E extends AppEventName> = AppEvents[E] extends undefined ? [] : [arg: AppEvents[E]];

export type AppEventListener<E extends AppEventName> = (...args: AppEventArgs<E>) => void;

/** The typed face of the bus; `on` answers the function that removes exactly that listener. */
export const appEvents = {
  on<E extends AppEventName>(eventName: E, listener: AppEventListener<E>): () => void {
    // The bus hands each push's argument on as it came; the table above types it.
    const callback = listener as EventCallback;
    EventBus().addListener(eventName, callback);
    return () => EventBus().removeListener(eventName, callback);
  },
  emit<E extends AppEventName>(eventName: E, ...args: AppEventArgs<E>): void {
    EventBus().pushEvent(eventName, ...args);
  },
};
