// An app-wide result stream, the shape phone SDKs use for answers that come back later
// (WeChat's auth and pay results, location updates):
//
//   const off = stream.subscribe((value) => ...);   // in an effect
//   return off;                                     // its cleanup
//
// Each subscription is its own entry, so subscribing the same function twice needs two
// unsubscribes, and an unsubscribe only ever removes its own entry.

export type Unsubscribe = () => void;

export type Stream<T> = {
  subscribe: (listener: (value: T) => void) => Unsubscribe;
  /** Hands the value to every listener subscribed now; answers how many took it. */
  deliver: (value: T) => number;
};

export function createStream<T>(): Stream<T> {
  const entries = new Set<{ listener: (value: T) => void }>();

  return {
    subscribe(listener) {
      const entry = { listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    deliver(value) {
      let count = 0;
      let firstError: { error: unknown } | undefined;
      // A listener may unsubscribe others (or itself) while the value goes round: the ones
      // gone by their turn are skipped, and a throwing listener does not starve the rest.
      for (const entry of [...entries]) {
        if (!entries.has(entry)) continue;
        count += 1;
        try {
          entry.listener(value);
        } catch (error) {
          if (firstError === undefined) firstError = { error };
        }
      }
      if (firstError !== undefined) throw firstError.error;
      return count;
    },
  };
}
