import { groupValue } from '../../records/farmer-form';
import { REFERENCE_LISTS, ReferenceList } from '../../records/reference-lists';
import { readReferenceList } from '../../store/reference-list';

/** A choice of a pick list: the value stored and the text shown. */
export interface ListChoice {
  value: string;
  text: string;
}

/** The reference lists of the farmer forms. */
export interface FarmerChoices {
  nationalities: ListChoice[];
  maritalStatuses: ListChoice[];
  relations: ListChoice[];
  educationLevels: ListChoice[];
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Stored and shown by name (marital status, relation, education level). */
async function byName(list: ReferenceList & { name: string }): Promise<ListChoice[]> {
  return (await readReferenceList(list)).map((doc) => ({ value: text(doc[list.name]), text: text(doc[list.name]) }));
}

/** Each list as it arrives, unsorted; a list that cannot be read stays empty. */
export function readFarmerChoices(into: FarmerChoices): Promise<unknown> {
  const nationality = REFERENCE_LISTS.nationality;
  return Promise.all([
    readReferenceList(nationality).then((docs) => (into.nationalities = docs.map((d) => ({ value: `${text(d['CN_SLUG'])}@@@${text(d[nationality.name])}`, text: text(d[nationality.name]) })))),
    byName(REFERENCE_LISTS.maritalStatus).then((choices) => (into.maritalStatuses = choices)),
    byName(REFERENCE_LISTS.familyRelationships).then((choices) => (into.relations = choices)),
    byName(REFERENCE_LISTS.educationLevel).then((choices) => (into.educationLevels = choices)),
  ]);
}

/** The farmer groups of the edit form: the JSON text of code and name, shown by name. */
export async function readFarmerGroups(): Promise<ListChoice[]> {
  const groups = REFERENCE_LISTS.farmerGroup;
  return (await readReferenceList(groups)).map((doc) => ({ value: groupValue(doc['FAMG_CODE'], doc[groups.name]), text: text(doc[groups.name]) }));
}

/** The fixed choices of the farmer forms. */
export const FIXED_CHOICES = {
  farmerType: [
    { value: 'individual', text: 'Individual' },
    { value: 'company', text: 'Company' },
  ],
  gender: [
    { value: 'Male', text: 'Male' },
    { value: 'Female', text: 'Female' },
  ],
  /** Yes/no answers of the farmer forms are stored in lower case. */
  yesNo: [
    { value: 'yes', text: 'Yes' },
    { value: 'no', text: 'No' },
  ],
} as const satisfies Record<string, readonly ListChoice[]>;
