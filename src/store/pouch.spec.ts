import { openLocal, openRemote } from './pouch';

describe('local database', () => {
  it('stores and reads a document on the memory adapter', async () => {
    const db = openLocal('pouch_smoke');
    await db.put({ _id: 'a', v: 1 });
    expect((await db.get('a')).v).toBe(1);
    await db.destroy();
  });

  it('opens itself again after the database failed under it; answers such as "not found" keep the handle', async () => {
    const db = openLocal('pouch_healing') as any;
    await db.put({ _id: 'kept' });
    // A property set on the open database behind the handle; it disappears once another instance
    // takes over, which makes the reopening visible.
    db.marker = 'first handle';
    await expect(db.get('missing')).rejects.toMatchObject({ status: 404 });
    expect(db.marker).toBe('first handle');

    // IndexedDB closed the connection under this handle (e.g. after a full disk).
    db._allDocs = (_options: unknown, callback: (err: unknown) => void) =>
      callback(new DOMException('The database connection is closing.', 'InvalidStateError'));
    // The call that meets the failure still rejects; only later calls get the reopened database,
    // and the stored document is still there.
    await expect(db.allDocs()).rejects.toMatchObject({ name: 'InvalidStateError' });
    expect(db.marker).toBeUndefined();
    expect((await db.allDocs()).rows.map((r: { id: string }) => r.id)).toEqual(['kept']);
    await db.destroy();
  });

  it('a failure met by one handle opens every other handle of that database again at its next call', async () => {
    const saving = openLocal('pouch_shared_failure') as any;
    const listing = openLocal('pouch_shared_failure') as any;
    const elsewhere = openLocal('pouch_other_name') as any;
    await saving.put({ _id: 'kept' });
    await listing.allDocs();
    listing.marker = elsewhere.marker = 'before';
    // The write aborted under the saving screen; the connection all of them shared is gone.
    saving._bulkDocs = (_req: unknown, _options: unknown, callback: (err: unknown) => void) => callback({ status: 500, name: 'abort', message: 'QuotaExceededError' });
    await expect(saving.put({ _id: 'refused' })).rejects.toMatchObject({ status: 500 });

    expect(listing.marker).toBeUndefined();
    expect(elsewhere.marker).toBe('before');
    await saving.put({ _id: 'retried' });
    expect((await listing.allDocs()).rows.map((r: { id: string }) => r.id)).toEqual(['kept', 'retried']);
    await saving.destroy();
    await elsewhere.destroy();
  });

  it("hands out a method replaced on the handle as it is (a test's spy)", async () => {
    const db = openLocal('pouch_spied');
    vi.spyOn(db, 'put');
    await db.put({ _id: 'a' });
    expect(vi.isMockFunction(db.put)).toBe(true);
    expect(db.put).toHaveBeenCalled();
    expect((await db.get('a'))._id).toBe('a');
    await db.destroy();
  });
});

describe('remote database', () => {
  it('is reached over HTTP even where local databases default to another adapter', () => {
    // The adapter and the name are known once the handle is made, so no server has to answer at
    // this address.
    const db = openRemote('http://127.0.0.1:9/orvo_zones');
    expect((db as unknown as { adapter: string }).adapter).toBe('http');
    expect(db.name).toBe('http://127.0.0.1:9/orvo_zones');
  });
});
