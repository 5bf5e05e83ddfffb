/*
 * Checks FarmQuestionnaire by itself, with a read function passed to its constructor, so no
 * database is opened. One test decides by hand when two equipment reads end; the other fills the
 * answers through reset and asks for the first notice.
 */
import { FarmAnswers, Questionnaire } from '../../../records/farm';
import { ReferenceListRecord } from '../../../records/reference-lists';
import { FarmQuestionnaire } from './farm-questionnaire';

const EQUIPMENT: ReferenceListRecord[] = [
  { _id: 'e1', FE_CODE: 'E1', FE_NAME: 'Tractor', FE_CMC_CODE: 'CMC001' },
  { _id: 'e2', FE_CODE: 'E2', FE_NAME: 'Milking machine', FE_CMC_CODE: ['CMC002', 'CMC003'] },
];

describe('farm questionnaires', () => {
  it('quick commodity changes: only the latest choice’s equipment read fills the list, whichever read ends last', async () => {
    const reads: ((docs: ReferenceListRecord[]) => void)[] = [];
    const q = new FarmQuestionnaire(() => new Promise((resolve) => reads.push(resolve)));
    const crop = q.loadEquipment('CMC001');
    const livestock = q.loadEquipment('CMC002');
    // The later read ends first and fills the list; the earlier one then finds its number 1 behind
    // the count of 2 and returns without writing.
    reads[1](EQUIPMENT);
    await livestock;
    reads[0](EQUIPMENT);
    await crop;
    expect(q.options.equipment).toEqual([{ value: 'Milking machine', label: 'Milking machine' }]);
  });

  it.each<[Questionnaire, FarmAnswers, string]>([
    ['crop', { landTenure: 'Owned', mainPurpose: 'Commercial', cropProductionSystem: 'Agroforestry', waterSystem: 'Rainfed', cropLandPractices: [] }, 'Select sustainable land and environmental management practice.'],
    ['livestock', { livestockProductionSystem: 'Free range', feedItem: 'Hay', reproductiveHealth: ['R1'] }, 'Select health services.'],
  ])('the %s checks stop at the first question not answered', (kind, answers, notice) => {
    const q = new FarmQuestionnaire(async () => []);
    q.reset(answers);
    expect(q.failedCheck(kind)).toBe(notice);
    // Without a questionnaire kind there is nothing to check, whatever the answers.
    expect(q.failedCheck(undefined)).toBeNull();
  });
});
