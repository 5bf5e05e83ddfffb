import { openLocal, openRemote } from './pouch';

describe('local database', () => {
  it('stores and reads a document on the memory adapter', async () => {
    const db = openLocal('pouch_smoke');
    await db.put({ _id: 'a', v: 1 });
    expect((await db.get('a')).v).toBe(1);
    await db.destroy();
  });
});

describe('remote database', () => {
  it('is reached over HTTP even where local databases default to another adapter', () => {
    const db = openRemote('http://127.0.0.1:9/orvo_zones');
    expect((db as unknown as { adapter: string }).adapter).toBe('http');
    expect(db.name).toBe('http://127.0.0.1:9/orvo_zones');
  });
});
