// Database work runs outside the screens' change-detection zone. PouchDB on
// IndexedDB answers through one event per request, and inside the zone each of
// them would set off a check of every screen: a read of 5,000 farmers became
// tens of thousands of checks. Outside it, the caller's await resumes in the
// caller's zone once, when the answer is complete.

interface ZoneLike {
  run<T>(fn: () => T): T;
}

declare const Zone: { root: ZoneLike } | undefined;

export function outsideScreens<T>(fn: () => T): T {
  return typeof Zone === 'undefined' ? fn() : Zone.root.run(fn);
}
