import { openLocal } from './pouch';

describe('local database', () => {
  it('stores and reads a document on the memory adapter', async () => {
    const db = openLocal('pouch_smoke');
    await db.put({ _id: 'a', v: 1 });
    expect((await db.get('a')).v).toBe(1);
    await db.destroy();
  });
});
