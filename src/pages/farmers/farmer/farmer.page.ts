import { Component, inject } from '@angular/core';
import { FormControl, NonNullableFormBuilder } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, locationOutline } from 'ionicons/icons';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import { CameraPort, PositionPort } from '../../../platform/ports';
import { birthDatePickerValue, birthDateText, birthDateValue, pickedDayText } from '../../../records/birth-date';
import type { ShownFarmer } from '../../../records/farmer';
import { EditValues, SaveContext, editValues, editedFarmerRecord, hasRequiredValues } from '../../../records/farmer-form';
import { ApiService } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';
import { FarmerPhotos, FarmerSaveService, holdsEveryPhoto, refusalText } from '../../../services/farmer-save.service';
import { Pouch, openLocal } from '../../../store/pouch';
import { FarmerChoices, ListChoice, readFarmerChoices, readFarmerGroups } from '../../shared/farmer-choices';
import { FARMER_SAVE_NOTICES } from '../../shared/farmer-notices';
import { ResidencePosition } from '../../shared/residence-position';
import { followTabStack } from '../../shared/tab-stack';

addIcons({ add, 'location-outline': locationOutline });

type PhotoKey = keyof FarmerPhotos;

/** The in-memory photo fields a list adds to a farmer, by the photo they show. */
const PHOTO_FIELDS: Record<PhotoKey, 'GHANA_CARD_FRONT' | 'GHANA_CARD_BACK' | 'PASSPORT'> = {
  front: 'GHANA_CARD_FRONT',
  back: 'GHANA_CARD_BACK',
  passport: 'PASSPORT',
};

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
  styleUrl: './farmer.page.scss',
})
export class FarmerPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly camera = inject(CameraPort);
  private readonly saves = inject(FarmerSaveService);
  private readonly stack = followTabStack();

  readonly form = inject(NonNullableFormBuilder).group({ ...blankFields(), dob: '' });
  readonly groups = new FormControl<string[]>([], { nonNullable: true });

  readonly choices: FarmerChoices = { nationalities: [], maritalStatuses: [], relations: [], educationLevels: [] };
  farmerGroups: ListChoice[] = [];
  readonly residence = new ResidencePosition(inject(PositionPort), this.api);

  loaded: ShownFarmer | null = null;
  code = '';
  /** The picker's value ("YYYY-MM-DD"); the form's `dob` holds the text shown. */
  pickedBirthDate = '';
  photos: FarmerPhotos = { front: '', back: '', passport: '' };
  private carried: Pick<EditValues, 'ceoName' | 'ceoContact' | 'ceoMail' | 'farmingKnowledge'> = { ceoName: '', ceoContact: '', ceoMail: '', farmingKnowledge: '' };
  private payload: ShownFarmer | undefined;
  private photoCounter = 0;
  private saving = false;

  constructor() {
    this.route.data.subscribe((data) => (this.payload = data['payload'] as ShownFarmer | undefined));
  }

  get isCompany(): boolean {
    return this.form.controls.type.value === 'company';
  }

  get statusChip(): { text: string; color: string } | null {
    return STATUS_CHIPS[String(this.loaded?.['FAM_STATUS'])] ?? null;
  }

  /** Every showing refills the form from the handed-over record; changes not saved are gone. */
  ionViewWillEnter(): void {
    if (this.payload) void this.fill(this.payload);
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
    const born = record['FAM_TYPE'] === 'individual' ? (record['FAM_INDIVIDUAL']?.[0]?.FAM_DATE_OF_BIRTH ?? null) : null;
    this.pickedBirthDate = birthDatePickerValue(born);
    this.form.controls.dob.setValue(birthDateText(born));
    await this.fillPhotos(record);
  }

  /** Photos the list looked up travel with the record; a record handed over without them is looked up here. */
  private async fillPhotos(record: ShownFarmer): Promise<void> {
    const carried = Object.values(PHOTO_FIELDS).every((field) => field in record);
    if (!carried) {
      try {
        await this.api.attachFarmerPhotos(record);
      } catch (err) {
        console.log('farmer photos not looked up', err instanceof Error ? err.name : typeof err);
      }
    }
    if (this.loaded !== record) return;
    this.photos = { front: record[PHOTO_FIELDS.front] ?? '', back: record[PHOTO_FIELDS.back] ?? '', passport: record[PHOTO_FIELDS.passport] ?? '' };
  }

  showFromElements(): void {
    // The type's fields follow the Type value in the template.
  }

  datePick(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string' || !value) return;
    this.pickedBirthDate = value.substring(0, 10);
    this.form.controls.dob.setValue(pickedDayText(value));
  }

  pickLocation(): Promise<void> {
    return this.residence.pick();
  }

  takeCardFrontPicture(): Promise<void> {
    return this.takePicture('front');
  }

  takeCardBackPicture(): Promise<void> {
    return this.takePicture('back');
  }

  takeProfilePicture(): Promise<void> {
    return this.takePicture('passport');
  }

  protected async takePicture(key: PhotoKey): Promise<void> {
    let photo: string;
    try {
      photo = await this.camera.getPhoto({ quality: 90, source: 'camera', allowEditing: false });
    } catch (err) {
      console.log('no photo taken', err instanceof Error ? err.message : typeof err);
      return;
    }
    this.photos = { ...this.photos, [key]: photo };
  }

  /** The update: everything is checked before anything is written; a second tap while it runs starts nothing. */
  async updateFarmer(): Promise<void> {
    if (this.saving || !this.loaded) return;
    this.saving = true;
    try {
      await this.update(this.loaded);
    } finally {
      this.saving = false;
    }
  }

  private async update(loaded: ShownFarmer): Promise<void> {
    const { dob, ...fields } = this.form.getRawValue();
    const values: EditValues = { ...fields, ...this.carried, groups: this.groups.value };
    if (!hasRequiredValues(values.companyName, values.firstName, values.ghanaCard)) {
      void this.api.systemError(FARMER_SAVE_NOTICES.required);
      return;
    }
    const zoneCode = this.storage.get(KEY.ZONE);
    if (!zoneCode) {
      void this.api.systemError(FARMER_SAVE_NOTICES.noZone);
      return;
    }
    if (!holdsEveryPhoto(this.photos)) {
      void this.api.systemError(FARMER_SAVE_NOTICES.photos);
      return;
    }
    void this.api.pageLoading('Submitting...');
    const ctx: SaveContext = {
      now: this.api.getDate(Date.now()),
      zoneCode,
      zoneName: this.storage.get(KEY.ZONE_NAME) ?? '',
      officerName: this.storage.get(KEY.FULLNAME) ?? '',
      officerCode: this.storage.get(KEY.USERID) ?? '',
    };
    const birthDate = birthDateValue(this.pickedBirthDate);
    const position = this.residence.points;
    try {
      await this.saves.save({
        staging: openLocal('orvo_farmers_staging') as Pouch,
        photos: this.photos,
        counter: { take: () => this.photoCounter++ },
        isNew: false,
        build: (photos) => editedFarmerRecord(loaded, values, { birthDate, position, photos }, ctx),
      });
    } catch (err) {
      await this.api.dismissLoading();
      void this.api.systemError(`Error updating farmer: ${refusalText(err)}`);
      return;
    }
    await this.api.dismissLoading();
    void this.api.successToast('Farmer updated successfully');
    void this.router.navigateByUrl('pages/farmers');
  }

  /** Hands the farmer as it was handed in to the farm registration, in this screen's tab stack. */
  registerFarm(): void {
    this.dataService.setData('register', this.loaded ?? undefined);
    void this.router.navigateByUrl(this.stack.path('register-farm/register'));
  }
}

function splitValues(values: EditValues) {
  const { groups, ceoName, ceoContact, ceoMail, farmingKnowledge, ...fields } = values;
  return { fields: fields as EditFields, groups, carried: { ceoName, ceoContact, ceoMail, farmingKnowledge } };
}

function blankFields(): EditFields {
  return splitValues(editValues({})).fields;
}
