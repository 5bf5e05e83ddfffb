import { FAKE_PHOTO_DATA_URL } from '../platform/testing';
import { storedDocs } from '../testing';
import { storePhoto } from './photos';
import { openLocal } from './pouch';
import { claimPhotos, removeUnclaimedPhotos } from './unclaimed-photos';

const CARDS = 'farmer_ghanacard_gridfs';
const PASSPORTS = 'farmer_passport_gridfs';
const NOTE_PHOTOS = 'orvo_notes_ext_agent_gridfs';
const DBS = [CARDS, PASSPORTS, NOTE_PHOTOS, 'orvo_farmers_staging', 'orvo_farm_season_calendar'];
const BASE = 'eoaama0000001';
const [, DATA] = FAKE_PHOTO_DATA_URL.split(',');

const photoIds = async (db: string) => (await storedDocs(db)).map((doc) => doc._id).sort();

afterEach(async () => {
  for (const name of DBS) await openLocal(name).destroy();
});

describe('photos whose record never came', () => {
  it('are removed at the next start; photos of stored records, and photos pulled from the platform, stay', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cards = openLocal(CARDS);
    // A farmer saved whole: its photos claimed.
    const front = await storePhoto(cards, BASE, 0, FAKE_PHOTO_DATA_URL);
    const back = await storePhoto(cards, BASE, 1, FAKE_PHOTO_DATA_URL);
    const passport = await storePhoto(openLocal(PASSPORTS), BASE, 2, FAKE_PHOTO_DATA_URL);
    await claimPhotos(cards, [front, back]);
    await claimPhotos(openLocal(PASSPORTS), [passport]);
    // A farmer whose record was stored, the app closing before its photos were claimed.
    const named = await storePhoto(openLocal(PASSPORTS), BASE, 5, FAKE_PHOTO_DATA_URL);
    await openLocal('orvo_farmers_staging').put({ _id: 'f2', FAM_CODE: 'C2', FAM_TYPE: 'company', FAM_COMPANY: [{ FAM_CEO_PASSPORTPIC: named }] });
    // The save interrupted after the first of its three photos.
    await storePhoto(cards, BASE, 3, FAKE_PHOTO_DATA_URL);
    // A note's photo whose note is on its calendar, and one whose note never came.
    const notePhoto = await storePhoto(openLocal(NOTE_PHOTOS), BASE, 6, FAKE_PHOTO_DATA_URL);
    await storePhoto(openLocal(NOTE_PHOTOS), BASE, 7, FAKE_PHOTO_DATA_URL);
    await openLocal('orvo_farm_season_calendar').put({ _id: 'fsc-a', FSC_SEA_CODE: 'S1', FSC_EXTENSION_NOTES: [{ AT_CODE: 'a', AT_MEDIA: notePhoto }] });
    // Photos pulled from the platform are never noted, named or not.
    await cards.put({ _id: 'gcf_PLATFORM1', name: 'gcf_PLATFORM1.jpg', _attachments: { 'gcf_PLATFORM1.jpg': { content_type: 'image/jpeg', data: DATA } } });

    await removeUnclaimedPhotos();

    expect(await photoIds(CARDS)).toEqual([`${BASE}0`, `${BASE}1`, 'gcf_PLATFORM1']);
    expect(await photoIds(PASSPORTS)).toEqual([`${BASE}2`, `${BASE}5`]);
    expect(await photoIds(NOTE_PHOTOS)).toEqual([`${BASE}6`]);

    // The notes are cleared: a later start removes nothing more.
    await openLocal('orvo_farmers_staging').remove((await openLocal('orvo_farmers_staging').get('f2')) as any);
    await removeUnclaimedPhotos();
    expect(await photoIds(PASSPORTS)).toEqual([`${BASE}2`, `${BASE}5`]);
  });
});
