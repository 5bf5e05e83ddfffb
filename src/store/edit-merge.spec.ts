/*
 * Checks the three-way merge that lays an officer's edit over a newer platform revision. Each case
 * in the table derives a platform and an officer version from one shared base, so a case spells
 * out just what either side changed. A single test body merges them and compares both the
 * resulting fields and the flag that tells whether the officer changed anything.
 */
import { officerChangesOnTop } from './edit-merge';

/**
 * FAM_GROUPS_IN is left out on purpose: a list not named here is replaced as a whole, which the
 * third case relies on.
 */
const RULE = { recordLists: ['FAM_INDIVIDUAL'], pendingFields: ['FAM_STATUS', 'FAM_REJECTED_REASON'] };

describe('the officer’s edit on top of the platform’s latest revision', () => {
  const base = { FAM_CONTACT: '1', FAM_VILLAGE_NAME: 'A', FAM_STATUS: '4', FAM_REJECTED_REASON: '', FAM_INDIVIDUAL: [{ SURNAME: 'Mensah', MARITAL: 'Single' }], FAM_GROUPS_IN: [{ GPI_CODE: 'G1', GPI_NAME: 'One' }] };

  // In the pending case FAM_STATUS is 4 in the base, 6 on the platform and 4 from the officer. An
  // ordinary field would keep 6 as unchanged by the officer; a pending one goes back to 4. Only
  // FAM_CONTACT, 1 to 2, makes `changed` true there.
  it.each([
    {
      case: 'changed fields take the officer’s values, the others the platform’s',
      platform: { ...base, FAM_VILLAGE_NAME: 'B' },
      officer: { ...base, FAM_CONTACT: '2' },
      merged: { ...base, FAM_CONTACT: '2', FAM_VILLAGE_NAME: 'B' },
      changed: true,
    },
    {
      case: 'inside a one-element list, field by field',
      platform: { ...base, FAM_INDIVIDUAL: [{ SURNAME: 'Mensah', MARITAL: 'Married' }] },
      officer: { ...base, FAM_INDIVIDUAL: [{ SURNAME: 'Owusu', MARITAL: 'Single' }] },
      merged: { ...base, FAM_INDIVIDUAL: [{ SURNAME: 'Owusu', MARITAL: 'Married' }] },
      changed: true,
    },
    {
      case: 'other lists as a whole (no mixed group entries)',
      platform: { ...base, FAM_GROUPS_IN: [{ GPI_CODE: 'G2', GPI_NAME: 'Two' }] },
      officer: { ...base, FAM_GROUPS_IN: [{ GPI_CODE: 'G3', GPI_NAME: 'Three' }] },
      merged: { ...base, FAM_GROUPS_IN: [{ GPI_CODE: 'G3', GPI_NAME: 'Three' }] },
      changed: true,
    },
    {
      case: 'a field the officer’s save dropped is dropped',
      platform: { ...base, FAM_VILLAGE_NAME: 'B' },
      officer: (({ FAM_CONTACT, ...rest }) => rest)(base),
      merged: (({ FAM_CONTACT, ...rest }) => ({ ...rest, FAM_VILLAGE_NAME: 'B' }))(base),
      changed: true,
    },
    {
      case: 'the pending status and dropped platform fields follow the officer’s save, though unchanged by it',
      platform: { ...base, FAM_STATUS: '6', FAM_REJECTED_REASON: 'Card unreadable' },
      officer: (({ FAM_REJECTED_REASON, ...rest }) => ({ ...rest, FAM_CONTACT: '2' }))(base),
      merged: (({ FAM_REJECTED_REASON, ...rest }) => ({ ...rest, FAM_CONTACT: '2' }))(base),
      changed: true,
    },
    {
      case: 'nothing of the officer’s: the platform’s revision as it is',
      platform: { ...base, FAM_VILLAGE_NAME: 'B' },
      officer: { ...base },
      merged: { ...base, FAM_VILLAGE_NAME: 'B' },
      changed: false,
    },
  ])('$case', ({ platform, officer, merged, changed }) => {
    const result = officerChangesOnTop(platform, base, officer, RULE);
    expect(result.merged).toEqual(merged);
    expect(result.officerChanged).toBe(changed);
  });
});
