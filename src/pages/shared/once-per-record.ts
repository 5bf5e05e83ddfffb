/**
 * A look-up run at most once per record (by identity): a second call for the
 * same record gets the first call's pending result. Rows use it to look up
 * what a seen row needs (photos) without looking again when the row is tapped.
 */
export class OncePerRecord<T extends object> {
  private readonly started = new WeakMap<T, Promise<void>>();

  constructor(private readonly lookUp: (record: T) => Promise<void>) {}

  run(record: T): Promise<void> {
    let pending = this.started.get(record);
    if (!pending) {
      pending = this.lookUp(record);
      this.started.set(record, pending);
    }
    return pending;
  }

  runAll(records: readonly T[]): void {
    for (const record of records) void this.run(record).catch(() => undefined);
  }
}
