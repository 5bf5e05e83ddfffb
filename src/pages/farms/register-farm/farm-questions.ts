/*
 * Defines the crop and livestock questionnaires as data: which answer field a control fills, how
 * it is asked and where its choices come from. A question names an option list instead of holding
 * the choices, and QUESTION_LISTS maps such a name to a reference list and the field to store.
 * toChoices turns the documents of a list into value and label pairs. Adding a question therefore
 * means adding an entry here and, for a new answer, a field in FarmAnswers.
 */
import { Choice, FARM_CHOICES } from '../../../records/farm-choices';
import { FarmAnswers } from '../../../records/farm';
import { REFERENCE_LISTS, ReferenceList } from '../../../records/reference-lists';

/** The reference lists the questionnaires offer, and the field each stores (the shown one is the list's name). */
export const QUESTION_LISTS = {
  legalStatus: { list: REFERENCE_LISTS.legalStatusHolding, value: 'LSH_NAME' },
  irrigationTypes: { list: REFERENCE_LISTS.irrigationType, value: 'IRR_NAME' },
  productionSystems: { list: REFERENCE_LISTS.productionSystem, value: 'PSL_NAME' },
  feedItems: { list: REFERENCE_LISTS.feedItem, value: 'FIL_NAME' },
  reproductiveHealth: { list: REFERENCE_LISTS.reproductiveHealthEquipment, value: 'RHE_CODE' },
  healthServices: { list: REFERENCE_LISTS.animalHealthService, value: 'AHS_CODE' },
} as const satisfies Record<string, { list: ReferenceList & { name: string }; value: string }>;

/**
 * Joins the fixed choices, the reference lists and 'equipment', which stands in neither table and
 * needs a source of its own. A misspelt list name in a question fails to compile.
 */
export type OptionList = keyof typeof FARM_CHOICES | keyof typeof QUESTION_LISTS | 'equipment';

/**
 * Value and label may come from the same field: { LSH_CODE: 'L1', LSH_NAME: 'Owned' } read with
 * LSH_NAME for both gives 'Owned' twice. A missing or null field becomes an empty string, so such
 * a document still yields a choice; the order of the documents is kept.
 */
export function toChoices(docs: readonly Record<string, unknown>[], value: string, label: string): Choice[] {
  return docs.map((d) => ({ value: String(d[value] ?? ''), label: String(d[label] ?? '') }));
}

/** One control of a questionnaire: a single or several choice, or a Yes/No tick box. */
export interface Question {
  /**
   * The field of FarmAnswers that the control fills; it must suit the kind, for instance a list of
   * strings for 'several'.
   */
  answer: keyof FarmAnswers;
  label: string;
  kind: 'one' | 'several' | 'tick';
  placeholder?: string;
  /**
   * Set for the 'one' and 'several' questions below; a 'tick' has neither options nor a
   * placeholder.
   */
  options?: OptionList;
}

/**
 * The label of cropEquipment is also the notice that the register-farm spec expects when that
 * answer is empty, so a rewording has to be matched there.
 */
export const CROP_QUESTIONS: readonly Question[] = [
  { answer: 'landTenure', kind: 'one', label: 'Legal status of holding', placeholder: 'Select farm information', options: 'legalStatus' },
  { answer: 'mainPurpose', kind: 'one', label: 'Purpose for growing crop', placeholder: 'Select purpose for growing crop', options: 'mainPurposes' },
  { answer: 'cropProductionSystem', kind: 'one', label: 'Production Systems', placeholder: 'Select production systems', options: 'cropProductionSystems' },
  { answer: 'waterSystem', kind: 'one', label: 'Water System', placeholder: 'Select water system', options: 'waterSystems' },
  {
    answer: 'cropLandPractices',
    kind: 'several',
    label: 'What sustainable land and environmental management practices do you carry out?',
    placeholder: 'Select environmental management practices',
    options: 'cropLandPractices',
  },
  { answer: 'fertiliserSource', kind: 'one', label: 'Where do you source you fertilizer from?', placeholder: 'Select fertilizer source', options: 'fertiliserSources' },
  { answer: 'cropGovernmentFertiliser', kind: 'tick', label: 'Have you benefited from government subsidized fertilizer?' },
  { answer: 'limeSoil', kind: 'tick', label: 'Do you use lime on your soil?' },
  { answer: 'soilTested', kind: 'tick', label: 'Have you done soil testing in the last 3 years?' },
  { answer: 'underIrrigation', kind: 'tick', label: 'Do you undertake irrigation?' },
  // Shown unless the water system is "Rainfed" (see the template).
  { answer: 'irrigationTypes', kind: 'several', label: 'Type of irrigation', placeholder: 'Select type of irrigation', options: 'irrigationTypes' },
  {
    answer: 'cropEquipment',
    kind: 'several',
    label: 'What are the main types of farm equipment and machinery in use?',
    placeholder: 'Select equipment & machinery',
    options: 'equipment',
  },
];

/**
 * Some topics are asked of both kinds of farm but kept in separate answers. Land practices are a
 * single choice here and several in the crop questions, so the two fields hold different shapes
 * and can't be exchanged.
 */
export const LIVESTOCK_QUESTIONS: readonly Question[] = [
  { answer: 'livestockProductionSystem', kind: 'one', label: 'Production system list', placeholder: 'Select type of production system', options: 'productionSystems' },
  { answer: 'feedItem', kind: 'one', label: 'Feed Item List', placeholder: 'Select feed item list', options: 'feedItems' },
  { answer: 'fodderFertiliser', kind: 'tick', label: 'Do you utilize fertilizer for fodder?' },
  { answer: 'fodderSeed', kind: 'tick', label: 'Do you utilize fodder seeds?' },
  {
    answer: 'reproductiveHealth',
    kind: 'several',
    label: 'Which assisted reproductive health technology do you use?',
    placeholder: 'Select reproductive health technology',
    options: 'reproductiveHealth',
  },
  { answer: 'healthServices', kind: 'several', label: 'Which animal health services do you use?', placeholder: 'Select health services', options: 'healthServices' },
  {
    answer: 'livestockLandPractice',
    kind: 'one',
    label: 'What sustainable land and environmental management practices do you carry out?',
    placeholder: 'Select land and environmental management practices',
    options: 'livestockLandPractices',
  },
  { answer: 'livestockGovernmentFertiliser', kind: 'tick', label: 'Have you benefited from government subscribed fertilizer?' },
  {
    answer: 'livestockEquipment',
    kind: 'several',
    label: 'What are the main types of farm equipments and machinery in use?',
    placeholder: 'Select equipment & machinery',
    options: 'equipment',
  },
];
