// The demo field records: seasons and calendars, order requests, harvests,
// aggregators and officer notes.
import type { OfficerNoteRecord } from '../../src/records/extension-agent';
import type { HarvestRecord } from '../../src/records/harvest';
import type { OrderRequestRecord } from '../../src/records/order-request';
import type { SeasonRecord } from '../../src/records/season';
import type { SeasonCalendarRecord } from '../../src/records/season-calendar';
import { DemoData, DemoDoc, day, dayPlus, pad, pick, platformRecord } from './common';
import { zoneInfo } from './geography';
import { OFFICERS, RETIRED_OFFICER, capturer } from './officers';
import { photoDoc } from './photos';
import { COMMODITIES } from './reference-lists';

/**
 * Derives activity data from the approved farms: seasons with their calendars on one side, and
 * order requests, harvests, aggregators and officer notes on the other. Both sides compute a
 * farm's season code from its farm code separately, so a change to that rule must be made in both.
 * The generator has to finish its list of approved farms first, with generated farms ahead of
 * fixed ones, since the selection goes by position. The results are lists keyed by database name.
 */
const ACTIVITIES: [code: string, name: string, days: number, colour: string][] = [
  ['FA01', 'Land preparation', 14, '#8d6e63'],
  ['FA02', 'Planting', 7, '#43a047'],
  ['FA03', 'Fertilizer application', 3, '#fb8c00'],
  ['FA04', 'Weed control', 5, '#7cb342'],
  ['FA05', 'Pest and disease control', 4, '#e53935'],
  ['FA06', 'Harvesting', 10, '#fdd835'],
];

/** Seasons and their calendars for the fixed farms and the first generated ones. */
export function seasonDocs(approvedFarms: DemoDoc[], generatedCount: number): DemoData {
  // Seasons for the fixed farms and the first generated ones; the rest have none.
  const withSeason = approvedFarms.filter((f, i) => i < Math.min(generatedCount, 10) || !/^VRDFA\d{7}$/.test(f.FARM_CODE));
  const seasons: DemoDoc[] = [];
  const calendars: DemoDoc[] = [];
  // Fixed farm codes end in eight digits (seven of the farmer's and one farm number), so they fail
  // the seven-digit pattern above and are all kept, while generated farms stop after ten. Here k
  // counts only the kept farms.
  withSeason.forEach((farm, k) => {
    // Dropping the first five characters turns VRDFA0000001 into SEA0000001, the same code a
    // harvest of that farm carries in HST_SEA_CODE.
    const sea = { _id: `sea-${farm.FARM_CODE.toLowerCase()}`, SEA_CODE: `SEA${farm.FARM_CODE.slice(5)}`, SEA_NAME: '2023 Major Season', SEA_FARMCODE: farm.FARM_CODE, SEA_START_DATE: day('2023-10-01T00:00:00Z') };
    seasons.push(platformRecord<SeasonRecord>(sea));
    // Staggers the calendars over five days, from 16 to 20 October. Times are in milliseconds,
    // 86400000 to a day.
    const start = Date.parse('2023-10-16T00:00:00Z') + (k % 5) * 86400000;
    let offset = 0;
    const calendar = ACTIVITIES.map(([fa, name, days, colour], n) => {
      const entry = { FSC_CODE: `${sea.SEA_CODE}-${n + 1}`, FSC_FA_CODE: fa, FSC_FA_NAME: name, FSC_START_DATE: { $date: start + offset * 86400000 }, FSC_FA_DURATION_DAYS: days, FSC_RANDOM_COLOUR: colour };
      // Advances only after the entry is built, leaving three free days between activities. Starts
      // therefore fall on days 0, 17, 27, 33, 41 and 48; with k = 0, planting begins on 2 November
      // and harvesting on 3 December.
      offset += days + 3;
      return entry;
    });
    // Pushed in step with the season, so calendars[0] belongs to seasons[0]; the extra documents
    // below depend on that.
    calendars.push(platformRecord<SeasonCalendarRecord>({ _id: `fsc-${sea.SEA_CODE.toLowerCase()}`, FSC_SEA_CODE: sea.SEA_CODE, FSC_DATE: day('2023-10-01T00:00:00Z'), FSC_CALENDAR: calendar, FSC_EXTENSION_NOTES: [], FSC_STATUS: '1' }));
  });
  // Without this check an empty farm list would fail on seasons[0].
  if (seasons.length > 0) {
    // One farm with two seasons (the lower id is the active one) and one
    // season with a second, later calendar document.
    const first = seasons[0];
    // The copy keeps the farm code and start date, and its longer _id sorts after the original. No
    // calendar is made for it.
    seasons.push({ ...first, _id: `${first._id}-minor`, SEA_CODE: `${first.SEA_CODE}M`, SEA_NAME: '2023 Minor Season' });
    // Keeps the season code and FSC_DATE, so the _id and the shorter list of two activities are
    // what distinguish it from the first calendar.
    calendars.push({ ...calendars[0], _id: `${calendars[0]._id}-rev2`, FSC_CALENDAR: calendars[0].FSC_CALENDAR.slice(0, 2) });
  }
  return { orvo_farm_season: seasons, orvo_farm_season_calendar: calendars };
}

const PRODUCTS: [code: string, name: string][] = [
  ['PD010', 'NPK 15-15-15 fertilizer (50kg)'],
  ['PD011', 'Urea fertilizer (50kg)'],
  ['PD012', 'Hybrid maize seed (10kg)'],
  ['PD013', 'Glyphosate herbicide (1L)'],
  ['PD014', 'Layer feed (25kg)'],
];

/**
 * Keeps the input order and counts farms per zone as it goes: with perZone 2, the third farm of a
 * zone sees a count of 2 and is dropped.
 */
function firstFarmsByZone(farms: DemoDoc[], perZone: number): DemoDoc[] {
  const seen = new Map<string, number>();
  return farms.filter((f) => {
    const n = seen.get(f.FARM_ZONE) ?? 0;
    seen.set(f.FARM_ZONE, n + 1);
    return n < perZone;
  });
}

/** Order requests, harvests, aggregators and officer notes, with their photos. */
export function fieldDocs(approvedFarms: DemoDoc[]): DemoData {
  // Two per zone also means that each sampled farm has a season, because generated farms come
  // first in the list and the first ten of them have one.
  const sample = firstFarmsByZone(approvedFarms, 2);
  // Quantities run from 2 to 5 and then repeat, and each request is dated one day after the
  // previous one.
  const orderRequests = sample.map((farm, k) => {
    const [code, name] = pick(PRODUCTS, k);
    return platformRecord<OrderRequestRecord>({
      _id: `oreq-${pad(k + 1, 4)}`,
      OREQ_CODE: `OREQ${pad(k + 1, 5)}`,
      OREQ_DATE: dayPlus('2023-10-20T09:00:00Z', k),
      OREQ_STATUS: '1',
      // One farm entry per request; its ZONE_CODE carries the farm's region code.
      OREQ_FARM: { CODE: farm.FARM_CODE, NAME: farm.FARM_NAME, ZONE_CODE: farm.FARM_REGION, FARM_ZONE: farm.FARM_ZONE },
      OREQ_CART: { PROD_CODE: code, PROD_NAME: name, PROD_QTY: 2 + (k % 4) },
    });
  });

  const harvests: DemoDoc[] = [];
  const harvestPhotos: DemoDoc[] = [];
  sample.forEach((farm, k) => {
    const { zone, district, region } = zoneInfo(farm.FARM_ZONE);
    const officer = capturer(farm.FARM_ZONE);
    const code = `HST${pad(k + 1, 5)}`;
    // The code already starts with HST, so HST00001 gives "hst_hst00001.jpg". The photo is filed
    // under that name without the extension, and HST_MEDIA holds the full name.
    const media = `hst_${code.toLowerCase()}.jpg`;
    harvestPhotos.push(photoDoc(media.replace(/\.jpg$/, ''), media, 'field', k));
    // The quantity and grade are stored as text, so the second harvest has "92.5" and not a
    // number. Dates cycle through 5, 10 and 15 November.
    harvests.push(platformRecord<HarvestRecord>({
      _id: code.toLowerCase(),
      HST_CODE: code,
      HST_DATE: { $date: Date.parse('2023-11-05T14:31:00Z') + (k % 3) * 86400000 * 5 },
      HST_PD_CODE: 'PD001',
      HST_PD_NAME: 'Yellow Maize',
      HST_COMMODITY_CODE: farm.FARM_COMMODITY,
      HST_COMMODITY_NAME: farm.FARM_COMMODITY_NAME,
      HST_FARMER_CODE: farm.FARM_FARMCODE,
      HST_FARMER_NAME: farm.FARM_CONTNAME,
      HST_FARM_CODE: farm.FARM_CODE,
      HST_FARM_NAME: farm.FARM_NAME,
      HST_SEA_CODE: `SEA${farm.FARM_CODE.slice(5)}`,
      HST_SEA_NAME: '2023 Major Season',
      HST_QUANTITY_HARVEST: String(80 + k * 12.5),
      HST_MEASUREMENT_UNIT: 'kilogram',
      HST_UNIT_SYMBOL: 'Kg',
      HST_GRADE: String(1 + (k % 5)),
      HST_GRADE_CODE: 'PG001',
      HST_COMMENTS: k % 2 === 0 ? 'Good cobs, dried on raised platforms.' : 'Some weevil damage; advised hermetic bags.',
      HST_ZONE_CODE: zone.code,
      HST_ZONE_NAME: zone.name,
      HST_DIST_CODE: district.code,
      HST_DIST_NAME: district.name,
      HST_REG_CODE: region.code,
      HST_REG_NAME: region.name,
      HST_CAPTURED_BY_CODE: officer.code,
      HST_CAPTURED_BY_NAME: `${officer.firstName} ${officer.lastName}`,
      HST_MEDIA: [media],
    }));
  });

  // The cast gives the rows a tuple type, without which the mixed arrays would lose the type of
  // each position. Commodities are picked by id length plus zone position; as each id has seven
  // characters, the first zone uses position 7 and a second one position 8.
  const aggregators: DemoDoc[] = (
    [
    ['agg-001', 'AGG001', 'Akuapem Grain Aggregators', 'Kofi Amponsah', '0244300101', ['ZN0001', 'ZN0003']],
    ['agg-002', 'AGG002', 'Krobo Fruit Collectors', 'Esi Tetteh', '0208300102', ['ZN0002']],
    ['agg-003', 'AGG003', 'Ejisu Produce Hub', 'Yaw Ofori', '0277300103', ['ZN0004']],
    ['agg-004', 'AGG004', 'Northern Grains Link', 'Abdul-Rahman Issah', '0541300104', ['ZN0005']],
    ['agg-005', 'AGG005', 'Mampong Cassava Buyers', 'Akua Nyarko', '0503300105', ['ZN0001']],
    ] as [id: string, code: string, name: string, contact: string, phone: string, zones: string[]][]
  ).map(([id, code, name, contact, phone, zones]) => ({
    _id: id,
    AGG_CODE: code,
    AGG_NAME: name,
    AGG_CONTACT_FNAME: contact,
    AGG_CONTACT_PHONE: phone,
    AGG_DETAILS: zones.map((zn, k) => ({ COMS_ZONE_CODE: zn, COMS_CODE: pick(COMMODITIES, k + id.length).code })),
  }));

  // The media column has three distinct cases: a file name, an empty string that is stored as an
  // empty NOTE_MEDIA, and undefined, which leaves the key out of the note altogether.
  const notes: [officer: string, title: string, text: string, media: string | undefined][] = [
    [OFFICERS[0].code, 'Quarterly review', 'Farmer registrations in Mampong are on target.', 'note_0017_01.jpg'],
    [OFFICERS[0].code, 'Field day', 'Organised a field day on safe pesticide use at Obosomase.', 'note_0017_02.jpg'],
    [OFFICERS[0].code, 'Reminder', 'Submit the November harvest estimates.', ''],
    [OFFICERS[1].code, 'Training', 'Completed the poultry biosecurity module.', 'note_0042_01.jpg'],
    [OFFICERS[1].code, 'Vehicle', 'Motorbike serviced at Ejisu.', undefined],
    [RETIRED_OFFICER.code, 'Handover', 'Zones handed over before retirement.', 'note_0003_01.jpg'],
  ];
  const officerNotes = notes.map(([officer, title, text, media], k) => platformRecord<OfficerNoteRecord>({
    _id: `note-${pad(k + 1, 3)}`,
    NOTE_CODE: `NOTE${pad(k + 1, 4)}`,
    NOTE_OFFI_CODE: officer,
    NOTE_TITLE: title,
    NOTE_MSG: text,
    NOTE_DATE: dayPlus('2023-11-02T10:00:00Z', k),
    ...(media === undefined ? {} : { NOTE_MEDIA: media }),
  }));
  // Both kinds of missing media are removed before numbering, so k counts photos and not notes:
  // the fourth note supplies the third photo, with k = 2.
  const notePhotos = notes
    .map(([, , , media]) => media)
    .filter((media): media is string => !!media)
    .map((media, k) => photoDoc(media.replace(/\.jpg$/, ''), media, 'field', k));

  // Harvest photos share a database with the note photos; their "hst_" and "note_" prefixes keep
  // the ids from clashing.
  return {
    orvo_order_requests: orderRequests,
    orvo_farm_harvest: harvests,
    orvo_aggregators: aggregators,
    orvo_notes_extension_agent: officerNotes,
    orvo_notes_ext_agent_gridfs: [...notePhotos, ...harvestPhotos],
  };
}
