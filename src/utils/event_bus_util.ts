// The app's one event bus. `EventBus().addListener(name, cb)` registers, `removeListener(name, cb?)`
// drops one entry (or, without a callback, every callback of the event), and `pushEvent(name, arg?)`
// calls the event's callbacks synchronously, newest first. Errors of a callback reach the sender;
// nothing is caught. Callbacks stay registered until removed.

/** A listener; it gets the event's argument, or nothing when the push carried none. */
export type EventCallback = (arg?: unknown) => void;

class EventBusCore {
  private static _instance: EventBusCore | undefined;

  static _getInstance(): EventBusCore {
    if (EventBusCore._instance === undefined) EventBusCore._instance = new EventBusCore();
    return EventBusCore._instance;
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
