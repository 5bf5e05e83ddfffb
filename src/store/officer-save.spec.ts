/*
 * Checks the note that `putOfficerRecord` and `putNew` leave beside a stored record, read back
 * through `deviceWrite`. Each test saves into a fresh database and compares the whole note, so a
 * field too many fails as well as one missing.
 */
import { deviceWrite } from './device-writes';
import { putOfficerRecord } from './officer-save';
import { Pouch, openLocal } from './pouch';
import { putNew } from './put-new';

describe('what the phone records of its writes', () => {
  let db: Pouch;
  let seq = 0;
  beforeEach(() => {
    // A new name for each test keeps documents and notes from reaching the next.
    db = openLocal(`officer_writes_${++seq}`);
  });
  afterEach(async () => {
    await db.destroy();
  });

  it('a new record: the revision written, and nothing it was made from', async () => {
    const { response } = await putNew(db, () => ({ _id: 'f1', FAM_CONTACT: '1' }), 1);
    expect(await deviceWrite(db, 'f1')).toEqual({ wrote: response.rev });
  });

  it('an edit: the revision read and its stored fields (not what the screen added in memory), and the revision written', async () => {
    const first = await db.put({ _id: 'f1', FAM_CONTACT: '1' });
    const read = { _id: 'f1', _rev: first.rev, FAM_CONTACT: '1', PASSPORT: 'data:image/jpeg;base64,AAAA', type: 'farm' };
    const { rev } = await putOfficerRecord(db, { _id: 'f1', _rev: first.rev, FAM_CONTACT: '2' }, read);
    // PASSPORT and `type` exist only in `read`; the base is taken from the stored revision, which
    // has neither.
    expect(await deviceWrite(db, 'f1')).toEqual({ wrote: rev, read: first.rev, base: { FAM_CONTACT: '1' } });
  });

  it('a second edit of the phone’s own write keeps where the first began; an edit of another revision starts afresh', async () => {
    const platform = await db.put({ _id: 'f1', FAM_CONTACT: '1' });
    const one = await putOfficerRecord(db, { _id: 'f1', _rev: platform.rev, FAM_CONTACT: '2' }, { _rev: platform.rev });
    const two = await putOfficerRecord(db, { _id: 'f1', _rev: one.rev, FAM_CONTACT: '3' }, { _rev: one.rev });
    // The second edit read `one.rev`, which the phone wrote itself, so only `wrote` moves on.
    expect(await deviceWrite(db, 'f1')).toEqual({ wrote: two.rev, read: platform.rev, base: { FAM_CONTACT: '1' } });

    // The platform's next revision arrives; an edit of it starts from it.
    const next = await db.put({ _id: 'f1', _rev: two.rev, FAM_CONTACT: '3', FAM_STATUS: '6' });
    // `next.rev` was put directly, without a note, so it differs from the `wrote` on record and a
    // new base is taken.
    const three = await putOfficerRecord(db, { _id: 'f1', _rev: next.rev, FAM_CONTACT: '4' }, { _rev: next.rev });
    expect(await deviceWrite(db, 'f1')).toEqual({ wrote: three.rev, read: next.rev, base: { FAM_CONTACT: '3', FAM_STATUS: '6' } });
  });
});
