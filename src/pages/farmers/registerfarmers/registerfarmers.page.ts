import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import { birthDateValue, latestBirthDay } from '../../../records/birth-date';
import type { FarmerRecord } from '../../../records/farmer';
import type { ZoneRecord } from '../../../records/zone';
import {
  DEFAULT_NATIONALITY,
  RegistrationValues,
  emptyRegistrationValues,
  newFarmerRecord,
} from '../../../records/farmer-form';
import { DataService } from '../../../services/data.service';
import { Pouch, openLocal } from '../../../store/pouch';
import { zoneRecord } from '../../../store/zone-lookup';
import { stepContainer } from '../../shared/step-container';
import { FarmerChoices, readFarmerChoices } from '../../shared/farmer-choices';
import { INVALID_CARD, INVALID_EMAIL, cardAccepted, emailAccepted, formValid, shownType, stepNotice } from './registration-rules';
import { FARMER_SAVE_NOTICES } from '../../shared/farmer-notices';
import { FarmerFormPage } from '../../shared/farmer-form-page';
import { farmerSaving } from '../../shared/farmer-saving';
import { elementId } from '../../shared/element-id';
import { stackExit } from '../../shared/stack-exit';

addIcons({ 'location-outline': locationOutline });

@Component({
  selector: 'app-registerfarmers',
  standalone: false,
  templateUrl: './registerfarmers.page.html',
  styleUrls: ['../../shared/photo-cards.scss', './registerfarmers.page.scss'],
})
export class RegisterfarmersPage extends FarmerFormPage implements AfterViewInit, ViewWillEnter, OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly dataService = inject(DataService);
  private readonly alerts = inject(AlertController);
  private readonly exit = stackExit();

  @ViewChild('slideContainer', { static: true }) private slidesRef!: ElementRef<HTMLElement>;
  @ViewChild(IonContent) private content?: IonContent;

  protected readonly steps = stepContainer(() => this.slidesRef.nativeElement, { testsBeforeControl: true });
  readonly form = inject(NonNullableFormBuilder).group({ ...emptyRegistrationValues(), dob: '' });

  private readonly staging: Pouch = openLocal('orvo_farmers_staging');
  private readonly zones: Pouch = openLocal('orvo_zones');
  readonly choices: FarmerChoices = { nationalities: [], maritalStatuses: [], relations: [], educationLevels: [] };
  /**
   * Null until the first read is done, and again after a read that failed.
   */
  zone: ZoneRecord | null = null;

  /** The latest day the date-of-birth picker offers, fixed when the screen is created. */
  readonly latestBirthDay = latestBirthDay(new Date());
  /** The picker's value (the picked date); the form's `dob` holds the text shown. */
  pickedBirthDate = '';
  /** The date field's id, this screen's own: its picker opens from it alone. */
  protected readonly dobFieldId = elementId('dob-field');
  private photoCounter = 0;
  private readonly saving = farmerSaving();
  /** The record this form stored; a form whose record is stored never stores it again. */
  private saved: FarmerRecord | null = null;
  private entered = false;
  private typeAlert: HTMLIonAlertElement | null = null;

  /**
   * Both reads run in the background, so the screen can show before the choices and the zone have
   * arrived. A save made before then is covered by currentZone.
   */
  constructor() {
    super();
    void readFarmerChoices(this.choices);
    void this.fetchElectorialArea();
  }

  ngAfterViewInit(): void {
    this.steps.start();
  }

  ngOnDestroy(): void {
    // The alert lives above every screen: it must not outlive this one.
    void this.typeAlert?.dismiss();
  }

  /** The preset and the type question belong to a freshly opened screen, not to every return to it. */
  ionViewWillEnter(): void {
    // Shown again after its record was stored (it could not leave its stack): a new registration.
    if (this.saved) this.startAfresh();
    if (this.entered) return;
    this.entered = true;
    this.form.controls.nationalities.setValue(DEFAULT_NATIONALITY);
    void this.choseFarmType();
  }

  get isCompany(): boolean {
    return shownType(this.form.controls.farmType.value) === 'company';
  }

  get canSubmit(): boolean {
    return formValid(this.form.getRawValue());
  }

  /**
   * Asks for the type in an alert that a tap outside does not close. Okay without a choice passes
   * no string, so the type becomes empty.
   */
  async choseFarmType(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Select Farm Type!',
      backdropDismiss: false,
      inputs: [
        { type: 'radio', label: 'Individual', value: 'individual' },
        { type: 'radio', label: 'Company', value: 'company' },
      ],
      buttons: [{ text: 'Okay', handler: (value: unknown) => this.chooseType(typeof value === 'string' ? value : '') }],
    });
    // Kept before present is awaited, so leaving the screen while the alert is still opening also
    // dismisses it.
    this.typeAlert = alert;
    void alert.onDidDismiss().then(() => {
      // Compared by identity, so the late dismissal of an older alert does not clear the reference
      // to a newer one.
      if (this.typeAlert === alert) this.typeAlert = null;
    });
    await alert.present();
  }

  private chooseType(type: string): void {
    this.form.controls.farmType.setValue(type);
    this.showFromElements();
  }

  /** The fields and steps of the chosen type show; the counter is read again once they are in place. */
  showFromElements(): void {
    this.steps.recount();
  }

  swipeNext(): void {
    // The step container calls back with the current index, and the content scrolls to the top
    // only when next reports success; a failed test leaves the officer where they are.
    if (this.steps.next((index: number) => this.validateForm(index))) void this.content?.scrollToTop();
  }

  swipePrevious(): void {
    this.steps.prev();
  }

  /** The tests of the step at `index` (from 0); the first failing one's notice is shown. */
  validateForm(index: number): boolean {
    // The container counts from 0 and the rules from 1, so index 0 is tested as step 1.
    const notice = stepNotice(index + 1, this.form.getRawValue(), { dobText: this.form.controls.dob.value, photos: this.photos });
    if (notice) void this.api.infoToast(notice);
    return notice === null;
  }

  /**
   * Keeps the full value for the save and its first ten characters for display:
   * '1990-03-01T10:00:00' shows as '1990-03-01'. An empty value or an array leaves the earlier
   * date in place.
   */
  datePick(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string' || !value) return;
    this.pickedBirthDate = value;
    this.form.controls.dob.setValue(value.substring(0, 10));
  }

  /**
   * Advice only: the value stays in the form and nothing is blocked. The same holds for
   * ghanaCardValidation.
   */
  validateEmail(value: unknown): void {
    if (!emailAccepted(value)) void this.api.infoToast(INVALID_EMAIL);
  }

  ghanaCardValidation(value: unknown): void {
    if (!cardAccepted(value)) void this.api.systemError(INVALID_CARD);
  }

  submitForm(): void {
    void this.registerFarmer(this.form.getRawValue());
  }

  /** The save: everything is checked before anything is written. */
  async registerFarmer(values: RegistrationValues): Promise<void> {
    if (this.saved) return;
    let zone: ZoneRecord | null = null;
    const code = this.api.getId();
    const birthDate = birthDateValue(this.pickedBirthDate);
    const position = this.residence.points;
    const record = await this.saving.run({
      required: { companyName: values.companyName, name: values.surname, card: values.ghanaCard },
      check: async (zoneCode) => {
        zone = await this.currentZone(zoneCode);
        return zone ? null : FARMER_SAVE_NOTICES.noZoneRecord;
      },
      photos: this.photos,
      refused: 'Error saving farmer: ',
      success: 'Farmer saved successfully',
      plan: (ctx) => ({
        staging: this.staging,
        photos: this.photos,
        counter: { take: () => this.photoCounter++ },
        isNew: true,
        build: (photos) => newFarmerRecord(values, { code, zone: zone!, birthDate, position, photos }, ctx),
      }),
    });
    if (!record) return;
    this.saved = record;
    await this.afterRegister(record);
  }

  /** Blank values, photos, position and steps, and the type question at the next entry. */
  private startAfresh(): void {
    this.saved = null;
    this.entered = false;
    this.form.reset({ ...emptyRegistrationValues(), dob: '' });
    this.pickedBirthDate = '';
    this.cards.hold({});
    this.residence.points = [];
    this.residence.text = '';
    this.steps.restart();
  }

  /** The zone record of the current zone; read again at the save when the screen has not got it yet. */
  private async currentZone(zoneCode: string): Promise<ZoneRecord | null> {
    // The codes are compared, not just tested for presence, so a zone read for an earlier choice
    // is not used after the current zone has changed.
    if (this.zone?.ZN_CODE !== zoneCode) await this.fetchElectorialArea();
    return this.zone?.ZN_CODE === zoneCode ? this.zone : null;
  }

  /** Either answer takes this screen out of its stack, whatever happened to the tabs meanwhile. */
  async afterRegister(record: FarmerRecord): Promise<void> {
    let answered = false;
    const toFarmers = () => void this.exit.leaveFor('pages/farmers');
    const alert = await this.alerts.create({
      header: 'Add Farm',
      subHeader: 'Do you want to add a Farm under this farmer?',
      backdropDismiss: false,
      buttons: [
        { text: 'No', handler: () => ((answered = true), toFarmers()) },
        {
          text: 'Yes',
          handler: () => {
            answered = true;
            this.dataService.setData('register', record);
            void this.exit.leaveFor('pages/home/farmers/register-farm/register');
          },
        },
      ],
    });
    // Closed without an answer (the back button): leave as "No" does, so the saved farmer cannot be submitted twice.
    void alert.onDidDismiss().then(() => answered || toFarmers());
    await alert.present();
  }


  /**
   * Does not throw: a failed read is logged by its error name and leaves no zone, which the save
   * then reports as a missing zone record.
   */
  async fetchElectorialArea(): Promise<void> {
    try {
      this.zone = await zoneRecord(this.zones, this.storage.get(KEY.ZONE));
    } catch (err) {
      console.log('zone record not read', err instanceof Error ? err.name : typeof err);
      this.zone = null;
    }
  }
}
