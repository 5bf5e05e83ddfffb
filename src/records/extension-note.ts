import { DateValue } from '../core/date-value';
import type { FarmRecord } from './farm';
import type { ListedActivityRecord } from './season-calendar';

/** Stands where the form holds no value for the field (the field is not on the form). */
export const NOT_APPLICABLE = 'n/a';

/** One extension note, appended to a season calendar's `FSC_EXTENSION_NOTES`. */
export interface ExtensionNoteRecord {
  AT_CODE: string;
  AT_FA_CODE: string;
  AT_NAME: string;
  AT_OFF_CODE: string;
  AT_OFF_NAME: string;
  AT_DATE: DateValue;
  AT_SEA_CODE: string;
  /** `PROD_CODE` of the product picked, "" when none was, "n/a" when products were not requested. */
  AT_PRODUCT: string;
  /** "yes" or "no"; "" when none was picked, "n/a" when no service was requested. */
  AT_SERVICE: string;
  /** The `FE_CODE`s picked; "" when none was. */
  AT_EQUIPMENT: string[] | string;
  AT_NOTES: string;
  /** Name of the note's photo document. */
  AT_MEDIA: string;
}

/** The hand-over from the calendar screen to the activity screen ("view-note"). */
export interface NoteContextRecord {
  calendar: ListedActivityRecord;
  /** The farm the calendar was opened for. */
  farm: FarmRecord;
}

/** What the "Add Note" form holds when it is saved. */
export interface NoteFormValues {
  requestedProducts: string;
  product: string;
  equipment: readonly string[];
  serviceRequested: string;
  service: string;
  notes: string;
}

export interface NoteSource {
  activity: Pick<ListedActivityRecord, 'FSC_CODE' | 'FSC_FA_CODE' | 'FSC_FA_NAME'>;
  officer: { code: string; name: string };
  seasonCode: string;
  date: DateValue;
  media: string;
}

const YES = 'yes';

/** A field shown only after a "Yes": its value ("" when left empty), else "n/a". */
function whenAsked(answer: string, value: string): string {
  return answer === YES ? (value ?? '') : NOT_APPLICABLE;
}

export function buildExtensionNote(form: NoteFormValues, source: NoteSource): ExtensionNoteRecord {
  const equipment = Array.isArray(form.equipment) ? form.equipment.filter((code) => typeof code === 'string' && code !== '') : [];
  return {
    AT_CODE: source.activity.FSC_CODE,
    AT_FA_CODE: source.activity.FSC_FA_CODE,
    AT_NAME: source.activity.FSC_FA_NAME,
    AT_OFF_CODE: source.officer.code,
    AT_OFF_NAME: source.officer.name,
    AT_DATE: source.date,
    AT_SEA_CODE: source.seasonCode,
    AT_PRODUCT: whenAsked(form.requestedProducts, form.product),
    AT_SERVICE: whenAsked(form.serviceRequested, form.service),
    AT_EQUIPMENT: equipment.length > 0 ? equipment : '',
    AT_NOTES: form.notes ?? '',
    AT_MEDIA: source.media,
  };
}
