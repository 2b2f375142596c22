/*
 * Checks the order, removal and nesting rules of the process-wide listener bus, then its typed
 * face. The table cases replay a short list of operations on one event, push once and compare
 * which callbacks ran. The other tests cover the argument, changes made during a push, and errors.
 */
import { appEvents, EventBus, type EventCallback } from './event_bus_util';

// The bus is one per process, so every test works on an event name of its own.
let serial = 0;
/**
 * Listeners stay on the shared bus after a test ends, so a reused name would call those of an
 * earlier test.
 */
const freshEvent = () => `event_test_${(serial += 1)}`;

/**
 * The letter names one of the callbacks built in the test; `addNothing` registers undefined in
 * place of a callback.
 */
type Op = ['add', string] | ['remove', string] | ['removeAll'] | ['addNothing'];

describe('EventBus', () => {
  test('is one instance for the whole process', () => {
    expect(EventBus()).toBe(EventBus());
  });

  // Each row holds a title, the operations in order and the letters expected from one push. For
  // add A, B, A and remove A, the list loses its first A and becomes B, A; read from its end, that
  // calls A and then B.
  test.each<[string, Op[], string[]]>([
    [
      'calls the newest callback first',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['add', 'C'],
      ],
      ['C', 'B', 'A'],
    ],
    [
      'calls a callback added twice twice',
      [
        ['add', 'A'],
        ['add', 'A'],
      ],
      ['A', 'A'],
    ],
    [
      'removes the first of two equal entries only',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['add', 'A'],
        ['remove', 'A'],
      ],
      ['A', 'B'],
    ],
    [
      'ignores the removal of a callback it does not hold',
      [
        ['add', 'A'],
        ['remove', 'B'],
      ],
      ['A'],
    ],
    [
      'forgets every callback of an event removed without a callback',
      [['add', 'A'], ['add', 'B'], ['removeAll'], ['add', 'C']],
      ['C'],
    ],
    ['does nothing for a cleared event', [['add', 'A'], ['removeAll']], []],
    ['does nothing for an event never listened to', [], []],
    ['ignores an absent callback', [['addNothing'], ['removeAll'], ['addNothing']], []],
  ])('%s', (_title, ops, expected) => {
    const event = freshEvent();
    const calls: string[] = [];
    // One function per letter, made once: removal finds an entry by identity, so a new closure for
    // each operation would never match.
    const callbacks = new Map<string, EventCallback>(['A', 'B', 'C'].map((name) => [name, () => void calls.push(name)] as const));
    const bus = EventBus();
    for (const op of ops) {
      if (op[0] === 'add') bus.addListener(event, callbacks.get(op[1]));
      else if (op[0] === 'remove') bus.removeListener(event, callbacks.get(op[1]));
      else if (op[0] === 'removeAll') bus.removeListener(event);
      else bus.addListener(event, undefined);
    }
    bus.pushEvent(event, 'x');
    expect(calls).toEqual(expected);
  });

  test('hands the argument to every callback, and nothing at all when the push has none', () => {
    const event = freshEvent();
    const first = jest.fn();
    const second = jest.fn();
    EventBus().addListener(event, first);
    EventBus().addListener(event, second);

    EventBus().pushEvent(event, [2]);
    EventBus().pushEvent(event);

    // The second push must arrive with an empty argument list, which differs from one holding
    // undefined.
    for (const cb of [first, second]) expect(cb.mock.calls).toEqual([[[2]], []]);
  });

  // The two keys have equal contents but are different objects, and the bus looks names up in a
  // Map, by identity.
  test('keeps events of different names apart, objects included', () => {
    const keyA = { name: 'a' };
    const keyB = { name: 'a' };
    const cb = jest.fn();
    EventBus().addListener(keyA, cb);
    EventBus().pushEvent(keyB);
    expect(cb).not.toHaveBeenCalled();
    EventBus().pushEvent(keyA);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  test('a callback added during a push waits for the next push', () => {
    const event = freshEvent();
    const calls: string[] = [];
    const late: EventCallback = () => void calls.push('late');
    let hasAdded = false;
    EventBus().addListener(event, () => {
      calls.push('adder');
      if (!hasAdded) {
        // The flag limits the adding to one push; otherwise the second push would register `late`
        // again.
        hasAdded = true;
        EventBus().addListener(event, late);
      }
    });

    EventBus().pushEvent(event);
    expect(calls).toEqual(['adder']);

    EventBus().pushEvent(event);
    // `late` is now the newest entry, so it runs ahead of the callback that added it.
    expect(calls).toEqual(['adder', 'late', 'adder']);
  });

  test('a push from inside a callback runs to its end before the outer push goes on', () => {
    const outer = freshEvent();
    const inner = freshEvent();
    const calls: string[] = [];
    EventBus().addListener(inner, () => void calls.push('inner'));
    EventBus().addListener(outer, () => void calls.push('outer old'));
    // Registered last, this one runs first, and its inner push finishes before the outer loop
    // moves on to the older callback.
    EventBus().addListener(outer, () => {
      calls.push('outer new');
      EventBus().pushEvent(inner);
    });

    EventBus().pushEvent(outer);
    expect(calls).toEqual(['outer new', 'inner', 'outer old']);
  });

  // The list is older, thrower, newer and is walked from its end: newer has run by the time the
  // error leaves the loop, and older is never reached.
  test('a failing callback stops the push and its error reaches the sender', () => {
    const event = freshEvent();
    const older = jest.fn();
    const newer = jest.fn();
    EventBus().addListener(event, older);
    EventBus().addListener(event, () => {
      throw new Error('boom');
    });
    EventBus().addListener(event, newer);

    expect(() => EventBus().pushEvent(event)).toThrow('boom');
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });
});

describe('appEvents', () => {
  test('a typed listener gets what the event carries, on the same bus, until its own removal', () => {
    const tabs = jest.fn();
    const header = jest.fn();
    const offTabs = appEvents.on('event_change_tabs', tabs);
    const offHeader = appEvents.on('event_change_header', header);
    appEvents.emit('event_change_tabs', [3]);
    // An untyped push under the same name reaches the typed listener, since both faces share one
    // bus.
    EventBus().pushEvent('event_change_tabs', [1]);
    appEvents.emit('event_change_header');
    // Only the tabs listener goes: the [0] sent next must not reach it, while the header listener
    // still gets its second event.
    offTabs();
    appEvents.emit('event_change_tabs', [0]);
    appEvents.emit('event_change_header');
    // These names are fixed, not fresh, so the listener is taken off the shared bus by hand.
    offHeader();
    expect(tabs.mock.calls).toEqual([[[3]], [[1]]]);
    expect(header.mock.calls).toEqual([[], []]);
  });
});
