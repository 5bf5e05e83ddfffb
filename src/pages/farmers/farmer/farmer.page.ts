import { Component, inject } from '@angular/core';
import { FormControl, NonNullableFormBuilder } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add, locationOutline } from 'ionicons/icons';
import { birthDatePickerValue, birthDateText, birthDateValue, pickedDayText } from '../../../records/birth-date';
import type { ShownFarmer } from '../../../records/farmer';
import { EditValues, editValues, editedFarmerRecord } from '../../../records/farmer-form';
import { payloadOf } from '../../../services/data.resolver';
import { DataService } from '../../../services/data.service';
import { Pouch, openLocal } from '../../../store/pouch';
import { FarmerChoices, ListChoice, readFarmerChoices, readFarmerGroups } from '../../shared/farmer-choices';
import { FarmerFormPage } from '../../shared/farmer-form-page';
import { farmerSaving } from '../../shared/farmer-saving';
import { elementId } from '../../shared/element-id';
import { followTabStack } from '../../shared/tab-stack';

addIcons({ add, 'location-outline': locationOutline });

/** The in-memory photo fields a list adds to a farmer. */
const PHOTO_FIELDS = ['GHANA_CARD_FRONT', 'GHANA_CARD_BACK', 'PASSPORT'] as const;

/**
 * The keys are strings because `statusChip` passes the status through String(), so 4 and '4' both
 * give 'Pending'. A status without an entry, or no loaded record, gives no chip.
 */
const STATUS_CHIPS: Record<string, { text: string; color: string }> = {
  '4': { text: 'Pending', color: 'warning' },
  '6': { text: 'Declined', color: 'danger' },
};

/** The values the form has fields for; the rest are carried through. */
type EditFields = Omit<EditValues, 'groups' | 'ceoName' | 'ceoContact' | 'ceoMail' | 'farmingKnowledge'>;

@Component({
  selector: 'app-farmer',
  standalone: false,
  templateUrl: './farmer.page.html',
  styleUrls: ['../../shared/photo-cards.scss', './farmer.page.scss'],
})
export class FarmerPage extends FarmerFormPage implements ViewWillEnter {
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly stack = followTabStack();

  /**
   * setValue throws unless it gets exactly the group's keys, so the blank fields come from the
   * same split that `fill` uses; `dob` is added by hand in both places.
   */
  readonly form = inject(NonNullableFormBuilder).group({ ...blankFields(), dob: '' });
  readonly groups = new FormControl<string[]>([], { nonNullable: true });

  readonly choices: FarmerChoices = { nationalities: [], maritalStatuses: [], relations: [], educationLevels: [] };
  farmerGroups: ListChoice[] = [];

  loaded: ShownFarmer | null = null;
  code = '';
  /** The picker's value ("YYYY-MM-DD"); the form's `dob` holds the text shown. */
  pickedBirthDate = '';
  /** The date field's id, this screen's own: its picker opens from it alone. */
  protected readonly dobFieldId = elementId('dob-field');
  private carried: Pick<EditValues, 'ceoName' | 'ceoContact' | 'ceoMail' | 'farmingKnowledge'> = { ceoName: '', ceoContact: '', ceoMail: '', farmingKnowledge: '' };
  private photoCounter = 0;
  private readonly saving = farmerSaving();

  get isCompany(): boolean {
    return this.form.controls.type.value === 'company';
  }

  get statusChip(): { text: string; color: string } | null {
    return STATUS_CHIPS[String(this.loaded?.['FAM_STATUS'])] ?? null;
  }

  /** Every showing refills the form from the handed-over record; changes not saved are gone. */
  ionViewWillEnter(): void {
    // Opened from the pending farmers: the record itself, not a selection.
    const payload = payloadOf(this.route, 'farm') as ShownFarmer | undefined;
    if (payload) void this.fill(payload);
    void readFarmerChoices(this.choices);
    void readFarmerGroups().then((groups) => (this.farmerGroups = groups));
  }

  private async fill(record: ShownFarmer): Promise<void> {
    this.loaded = record;
    this.code = record['FAM_CODE'];
    const { fields, groups, carried } = splitValues(editValues(record));
    this.form.setValue({ ...fields, dob: '' });
    this.groups.setValue(groups);
    this.carried = carried;
    this.residence.points = Array.isArray(record['FAM_RES_COORDINATES']) ? record['FAM_RES_COORDINATES'] : [];
    this.residence.text = '';
    // Only an individual has a birth date here: a company, or an individual with an empty
    // FAM_INDIVIDUAL list, gives null for both the picker and the text.
    const born = record['FAM_TYPE'] === 'individual' ? (record['FAM_INDIVIDUAL']?.[0]?.FAM_DATE_OF_BIRTH ?? null) : null;
    this.pickedBirthDate = birthDatePickerValue(born);
    this.form.controls.dob.setValue(birthDateText(born));
    await this.fillPhotos(record);
  }

  /** Photos the list looked up travel with the record; a record handed over without them is looked up here. */
  private async fillPhotos(record: ShownFarmer): Promise<void> {
    // Tests that the keys are present, not that they are filled: a photo field of '' counts as
    // looked up, while one absent key of the three starts the look-up.
    const carried = PHOTO_FIELDS.every((field) => field in record);
    if (!carried) {
      try {
        await this.api.attachFarmerPhotos(record);
      } catch (err) {
        console.log('farmer photos not looked up', err instanceof Error ? err.name : typeof err);
      }
    }
    // The page may have been entered again with another record during the look-up; its cards must
    // not get this record's photos.
    if (this.loaded !== record) return;
    this.cards.hold(record);
  }

  showFromElements(): void {
    // The type's fields follow the Type value in the template.
  }

  datePick(value: string | string[] | null | undefined): void {
    // A cleared or multiple selection keeps the date picked before.
    if (typeof value !== 'string' || !value) return;
    this.pickedBirthDate = value.substring(0, 10);
    this.form.controls.dob.setValue(pickedDayText(value));
  }

  /** The update: everything is checked before anything is written. */
  async updateFarmer(): Promise<void> {
    // Captured once, so that the record being edited stays the same through the await even if the
    // page is refilled meanwhile.
    const loaded = this.loaded;
    if (!loaded) return;
    // `dob` is display text and is left out; the date to save comes from `pickedBirthDate`.
    const { dob: _shown, ...fields } = this.form.getRawValue();
    const values: EditValues = { ...fields, ...this.carried, groups: this.groups.value };
    const birthDate = birthDateValue(this.pickedBirthDate);
    const position = this.residence.points;
    const record = await this.saving.run({
      required: { companyName: values.companyName, name: values.firstName, card: values.ghanaCard },
      photos: this.photos,
      refused: 'Error updating farmer: ',
      success: 'Farmer updated successfully',
      plan: (ctx) => ({
        staging: openLocal('orvo_farmers_staging') as Pouch,
        photos: this.photos,
        counter: { take: () => this.photoCounter++ },
        isNew: false,
        // These `photos` are the ones the saving passes in, not the page's own field of that name.
        build: (photos) => editedFarmerRecord(loaded, values, { birthDate, position, photos }, ctx),
      }),
    });
    // A falsy result keeps the screen open with the entries still in the form.
    if (record) void this.router.navigateByUrl('pages/farmers');
  }

  /** Hands the farmer as it was handed in to the farm registration, in this screen's tab stack. */
  registerFarm(): void {
    this.dataService.setData('register', this.loaded ?? undefined);
    void this.router.navigateByUrl(this.stack.path('register-farm/register'));
  }
}

/**
 * Whatever is not named in this pattern becomes a form field, so a new edit value without a
 * control must be added here and to `carried`.
 */
function splitValues(values: EditValues) {
  const { groups, ceoName, ceoContact, ceoMail, farmingKnowledge, ...fields } = values;
  return { fields: fields as EditFields, groups, carried: { ceoName, ceoContact, ceoMail, farmingKnowledge } };
}

function blankFields(): EditFields {
  return splitValues(editValues({})).fields;
}
