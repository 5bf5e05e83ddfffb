/*
 * Turns every catalogue key into a class that Angular's injector can create, with one root
 * instance per key. A class adds nothing but its key: the TableStore constructor uses it to look
 * up the entry, set up empty lists and publish the stores it holds. The call at the end hands all
 * classes to the registry behind storeClass(), through which stores and SyncService find one
 * another by key. This module must therefore have been loaded before the first storeClass() call,
 * which throws for an unregistered key; sync.service.ts imports it for that effect alone.
 */
import { Injectable } from '@angular/core';
import { TableStore, registerStoreClasses } from './table-store';

// The injectable store classes: each is the shared TableStore with its own
// catalogue entry (src/store/catalogue.ts holds what tells them apart).

export { TableStore } from './table-store';

/**
 * The base constructor is protected and needs a key, so each class declares a public one without
 * parameters that the injector can call. TableStore's fields use inject(), so an instance must
 * come from the injector; a plain new outside an injection context throws. At sign-out this
 * store's local database is destroyed together with that of ZoneStore, while the other stores are
 * only reset.
 */
@Injectable({ providedIn: 'root' }) export class ExtensionAgentStore extends TableStore { constructor() { super('ExtensionAgentStore'); } }
@Injectable({ providedIn: 'root' }) export class ZoneStore extends TableStore { constructor() { super('ZoneStore'); } }
@Injectable({ providedIn: 'root' }) export class RegionStore extends TableStore { constructor() { super('RegionStore'); } }
@Injectable({ providedIn: 'root' }) export class DistrictStore extends TableStore { constructor() { super('DistrictStore'); } }
@Injectable({ providedIn: 'root' }) export class ConstituencyStore extends TableStore { constructor() { super('ConstituencyStore'); } }
@Injectable({ providedIn: 'root' }) export class OrderRequestStore extends TableStore { constructor() { super('OrderRequestStore'); } }
@Injectable({ providedIn: 'root' }) export class AggregatorStore extends TableStore { constructor() { super('AggregatorStore'); } }
@Injectable({ providedIn: 'root' }) export class FarmHarvestStore extends TableStore { constructor() { super('FarmHarvestStore'); } }
@Injectable({ providedIn: 'root' }) export class NotificationStore extends TableStore { constructor() { super('NotificationStore'); } }
@Injectable({ providedIn: 'root' }) export class FarmerStagingStore extends TableStore { constructor() { super('FarmerStagingStore'); } }
/**
 * SyncService compares against this key: each end of a farm replication, push or pull, starts a
 * sync of FarmerStore. Renaming the key without changing that check would leave the farmers out of
 * a run.
 */
@Injectable({ providedIn: 'root' }) export class FarmStore extends TableStore { constructor() { super('FarmStore'); } }
@Injectable({ providedIn: 'root' }) export class FarmStagingStore extends TableStore { constructor() { super('FarmStagingStore'); } }
/**
 * Not listed in SYNC_ORDER, since its pull selects by the farmer codes found in the farms. A run
 * syncs it twice, and the second sync takes over from the first if that one is still going.
 */
@Injectable({ providedIn: 'root' }) export class FarmerStore extends TableStore { constructor() { super('FarmerStore'); } }
@Injectable({ providedIn: 'root' }) export class OfficerNoteStore extends TableStore { constructor() { super('OfficerNoteStore'); } }
@Injectable({ providedIn: 'root' }) export class AgentPictureStore extends TableStore { constructor() { super('AgentPictureStore'); } }
@Injectable({ providedIn: 'root' }) export class FarmMapImageStore extends TableStore { constructor() { super('FarmMapImageStore'); } }
@Injectable({ providedIn: 'root' }) export class IdCardImageStore extends TableStore { constructor() { super('IdCardImageStore'); } }
@Injectable({ providedIn: 'root' }) export class PassportPhotoStore extends TableStore { constructor() { super('PassportPhotoStore'); } }
@Injectable({ providedIn: 'root' }) export class NoteMediaStore extends TableStore { constructor() { super('NoteMediaStore'); } }
@Injectable({ providedIn: 'root' }) export class AnimalHealthServiceStore extends TableStore { constructor() { super('AnimalHealthServiceStore'); } }
@Injectable({ providedIn: 'root' }) export class CommodityStore extends TableStore { constructor() { super('CommodityStore'); } }
@Injectable({ providedIn: 'root' }) export class CommodityCategoryStore extends TableStore { constructor() { super('CommodityCategoryStore'); } }
@Injectable({ providedIn: 'root' }) export class EducationLevelStore extends TableStore { constructor() { super('EducationLevelStore'); } }
@Injectable({ providedIn: 'root' }) export class EquipmentStore extends TableStore { constructor() { super('EquipmentStore'); } }
@Injectable({ providedIn: 'root' }) export class FamilyRelationshipStore extends TableStore { constructor() { super('FamilyRelationshipStore'); } }
@Injectable({ providedIn: 'root' }) export class FarmSeasonCalendarStore extends TableStore { constructor() { super('FarmSeasonCalendarStore'); } }
@Injectable({ providedIn: 'root' }) export class FarmSeasonStore extends TableStore { constructor() { super('FarmSeasonStore'); } }
@Injectable({ providedIn: 'root' }) export class FarmerGroupStore extends TableStore { constructor() { super('FarmerGroupStore'); } }
@Injectable({ providedIn: 'root' }) export class FarmingEquipmentStore extends TableStore { constructor() { super('FarmingEquipmentStore'); } }
@Injectable({ providedIn: 'root' }) export class FeedItemStore extends TableStore { constructor() { super('FeedItemStore'); } }
@Injectable({ providedIn: 'root' }) export class IrrigationTypeStore extends TableStore { constructor() { super('IrrigationTypeStore'); } }
@Injectable({ providedIn: 'root' }) export class LegalRegistrationStore extends TableStore { constructor() { super('LegalRegistrationStore'); } }
@Injectable({ providedIn: 'root' }) export class LegalStatusHoldingStore extends TableStore { constructor() { super('LegalStatusHoldingStore'); } }
@Injectable({ providedIn: 'root' }) export class MaritalStatusStore extends TableStore { constructor() { super('MaritalStatusStore'); } }
@Injectable({ providedIn: 'root' }) export class NationalityStore extends TableStore { constructor() { super('NationalityStore'); } }
@Injectable({ providedIn: 'root' }) export class NotesActivityStore extends TableStore { constructor() { super('NotesActivityStore'); } }
@Injectable({ providedIn: 'root' }) export class ProductionSystemStore extends TableStore { constructor() { super('ProductionSystemStore'); } }
@Injectable({ providedIn: 'root' }) export class ReproductiveHealthEquipmentStore extends TableStore { constructor() { super('ReproductiveHealthEquipmentStore'); } }

// The shorthand makes each class name the registry key, so it has to equal the string the class
// passes to super(); if two were swapped, storeClass() would return a store working on another
// database. The Record type over StoreKey makes the compiler reject a key left out here, but it
// cannot notice such a swap. A new store needs its catalogue entry, its class and its name in this
// map. Registering stores the classes only: no instance is created and no database opened until
// the injector is asked for a store.
registerStoreClasses({
  ExtensionAgentStore, ZoneStore, RegionStore, DistrictStore, ConstituencyStore, OrderRequestStore,
  AggregatorStore, FarmHarvestStore, NotificationStore, FarmerStagingStore, FarmStore, FarmStagingStore,
  FarmerStore, OfficerNoteStore, AgentPictureStore, FarmMapImageStore, IdCardImageStore, PassportPhotoStore,
  NoteMediaStore, AnimalHealthServiceStore, CommodityStore, CommodityCategoryStore, EducationLevelStore,
  EquipmentStore, FamilyRelationshipStore, FarmSeasonCalendarStore, FarmSeasonStore, FarmerGroupStore,
  FarmingEquipmentStore, FeedItemStore, IrrigationTypeStore, LegalRegistrationStore, LegalStatusHoldingStore,
  MaritalStatusStore, NationalityStore, NotesActivityStore, ProductionSystemStore,
  ReproductiveHealthEquipmentStore,
});
