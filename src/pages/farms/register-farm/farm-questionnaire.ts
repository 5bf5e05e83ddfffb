import { Choice, FARM_CHOICES } from '../../../records/farm-choices';
import { FarmAnswers, Questionnaire } from '../../../records/farm';
import { REFERENCE_LISTS } from '../../../records/reference-lists';
import { readReferenceList } from '../../../store/reference-list';
import { CROP_QUESTIONS, LIVESTOCK_QUESTIONS, OptionList, QUESTION_LISTS, Question, toChoices } from './farm-questions';

type Named = Record<string, unknown>;

/** Each questionnaire's checks, in order: the answer that must be there and the notice when it is not. */
const CHECKS: Record<Questionnaire, readonly [(a: FarmAnswers) => unknown, string][]> = {
  crop: [
    [(a) => a.landTenure, 'Select legal status of holding.'],
    [(a) => a.mainPurpose, 'Select purpose for growing crop.'],
    [(a) => a.cropProductionSystem, 'Select production systems.'],
    [(a) => a.waterSystem, 'Select water system.'],
    [(a) => a.cropLandPractices?.length, 'Select sustainable land and environmental management practice.'],
    [(a) => a.fertiliserSource, 'Select source of fertilizer.'],
    [(a) => a.cropEquipment?.length, 'What are the main types of farm equipment and machinery in use?'],
  ],
  livestock: [
    [(a) => a.livestockProductionSystem, 'Select production system list.'],
    [(a) => a.feedItem, 'Select feed item list.'],
    [(a) => a.reproductiveHealth?.length, 'Select reproductive health technology.'],
    [(a) => a.healthServices?.length, 'Select health services.'],
    [(a) => a.livestockLandPractice, 'Select land and environmental management practices.'],
    [(a) => a.livestockEquipment?.length, 'Select the main types of farm equipments and machinery in use'],
  ],
};

/**
 * The crop and livestock questionnaires of one farm form: the answers, the
 * choices each control offers and the checks of the last step.
 */
export class FarmQuestionnaire {
  answers: FarmAnswers = {};
  /** The choices of every control, fixed or read from its list. */
  options: Record<OptionList, readonly Choice[]> = {
    ...FARM_CHOICES,
    legalStatus: [],
    irrigationTypes: [],
    productionSystems: [],
    feedItems: [],
    reproductiveHealth: [],
    healthServices: [],
    equipment: [],
  };
  readonly cropQuestions = CROP_QUESTIONS;
  readonly livestockQuestions = LIVESTOCK_QUESTIONS;
  /** The equipment documents offered for the chosen category. */
  equipment: Named[] = [];
  /** Counts the equipment reads asked for: only the latest fills the list. */
  private equipmentRead = 0;

  constructor(private readonly read: typeof readReferenceList = readReferenceList) {}

  /** A fresh form: no answers, no equipment until a commodity is chosen. */
  reset(answers: FarmAnswers = {}): void {
    this.answers = answers;
    this.equipmentRead++;
    this.equipment = [];
    this.options = { ...this.options, equipment: [] };
  }

  /** The reference lists, each read without waiting for the others. */
  loadLists(): void {
    for (const [key, { list, value }] of Object.entries(QUESTION_LISTS)) {
      void this.read(list).then((docs) => (this.options = { ...this.options, [key]: toChoices(docs, value, list.name) }));
    }
  }

  /** The equipment of a master category; a read overtaken by a later choice is dropped. */
  async loadEquipment(category: string): Promise<void> {
    const read = ++this.equipmentRead;
    const docs = await this.read(REFERENCE_LISTS.farmingEquipment);
    if (read !== this.equipmentRead) return;
    // The categories an item applies to: a list, or a text of codes.
    const appliesTo = (d: Named) => (Array.isArray(d['FE_CMC_CODE']) ? d['FE_CMC_CODE'].includes(category) : String(d['FE_CMC_CODE'] ?? '').includes(category));
    this.equipment = category ? docs.filter(appliesTo) : [];
    this.options = { ...this.options, equipment: toChoices(this.equipment, 'FE_NAME', 'FE_NAME') };
  }

  /** The notice of the first check of that questionnaire that fails; null when all pass or none applies. */
  failedCheck(kind: Questionnaire | undefined): string | null {
    if (!kind) return null;
    return CHECKS[kind].find(([answered]) => !answered(this.answers))?.[1] ?? null;
  }

  optionsOf(question: Question): readonly Choice[] {
    return question.options ? this.options[question.options] : [];
  }
}
