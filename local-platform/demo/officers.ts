// The demo officers: who can sign in, their officer documents and photos.
import type { ExtensionAgentRecord } from '../../src/records/extension-agent';
import { DemoData, DemoDoc, platformRecord } from './common';
import { DATABASES } from './databases';
import { ZONES, zoneInfo } from './geography';
import { photoDoc } from './photos';

/** An officer of the platform: the account, the officer document and the photo. */
export type DemoOfficerSpec = {
  code: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  clientId: string;
  canRegFarmer: '0' | '1';
  canRegFarms: '0' | '1';
  zones: string[];
  photo: { id: string; name: string };
};

export const OFFICERS: DemoOfficerSpec[] = [
  {
    code: 'EOA-GH-2023-0017',
    username: 'ama.mensah@example.com',
    password: 'Verdal-demo-17',
    firstName: 'Ama',
    lastName: 'Mensah',
    phone: '0244123017',
    clientId: 'VRD-CLIENT-0017',
    canRegFarmer: '1',
    canRegFarms: '1',
    zones: ['ZN0001', 'ZN0002'],
    photo: { id: 'eoa-photo-0017', name: 'eoa_0017.jpg' },
  },
  {
    code: 'EOA-GH-2023-0042',
    username: 'kwame.boateng@example.com',
    password: 'Verdal-demo-42',
    firstName: 'Kwame',
    lastName: 'Boateng',
    phone: '0207554042',
    clientId: 'VRD-CLIENT-0042',
    canRegFarmer: '0',
    canRegFarms: '0',
    zones: ['ZN0003', 'ZN0004'],
    photo: { id: 'eoa_0042', name: 'eoa_0042.jpg' },
  },
];

// An officer document of the platform that has no account and no zone.
export const RETIRED_OFFICER = { code: 'EOA-GH-2019-0003', firstName: 'Yaw', lastName: 'Darko', phone: '0277000003' };

/** The officers who can sign in (user name, password, code, zones, ...). */
export function demoOfficers() {
  return OFFICERS.map((o) => ({
    username: o.username,
    password: o.password,
    code: o.code,
    fullName: `${o.firstName} ${o.lastName}`,
    phone: o.phone,
    clientId: o.clientId,
    canRegFarmer: o.canRegFarmer,
    canRegFarms: o.canRegFarms,
    zones: [...o.zones],
  }));
}

/** Codes a test needs to know which records the officer-scoped filters select. */
export function demoFacts() {
  const officers = OFFICERS.map((o) => {
    const infos = o.zones.map(zoneInfo);
    return {
      code: o.code,
      username: o.username,
      zones: [...o.zones],
      districts: infos.map((i) => i.district.code),
      regions: infos.map((i) => i.region.code),
      constituencies: infos.map((i) => i.constituency.code),
      passportImageRef: o.photo.name,
    };
  });
  return {
    demoOfficer: officers[0],
    otherOfficer: officers[1],
    officers,
    retiredOfficerCode: RETIRED_OFFICER.code,
    unassignedZone: 'ZN0005',
    // The demo officer's generated farmers and farms all lie in this zone.
    generatedZone: OFFICERS[0].zones[0],
    zones: ZONES.map((z) => z.code),
    databases: [...DATABASES],
  };
}

/** The officer documents and their photos. */
export function officerDocs(): DemoData {
  const docs: DemoDoc[] = OFFICERS.map((o) =>
    platformRecord<ExtensionAgentRecord>({
    _id: `eoa-${o.code.slice(-4)}`,
    EOA_CODE: o.code,
    EOA_FIRSTNAME: o.firstName,
    EOA_LASTNAME: o.lastName,
    EOA_EMAIL: o.username,
    EOA_PHONE: o.phone,
    EOA_STATUS: '1',
    EOA_ZONES: o.zones.map((code) => {
      const { zone, district, region } = zoneInfo(code);
      return { ZX_ZONE_CODE: zone.code, ZX_ZONE_NAME: zone.name, ZX_DIST_CODE: district.code, ZX_REG_CODE: region.code };
    }),
    EOA_PASSPORT_IMAGE_REF: o.photo.name,
    }),
  );
  docs.push(
    platformRecord<ExtensionAgentRecord>({
    _id: `eoa-${RETIRED_OFFICER.code.slice(-4)}`,
    EOA_CODE: RETIRED_OFFICER.code,
    EOA_FIRSTNAME: RETIRED_OFFICER.firstName,
    EOA_LASTNAME: RETIRED_OFFICER.lastName,
    EOA_PHONE: RETIRED_OFFICER.phone,
    EOA_STATUS: '0',
    EOA_ZONES: [],
    }),
  );
  const photos = OFFICERS.map((o, i) => photoDoc(o.photo.id, o.photo.name, 'passport', i));
  photos.push(photoDoc('eoa_0003', 'eoa_0003.jpg', 'passport', 2));
  return { orvo_extension_agent: docs, extension_agent_pic_gridfs: photos };
}

/** The officer who captures a zone's records (the retired one for a zone without officer). */
export const capturer = (zone: string): Pick<DemoOfficerSpec, 'code' | 'firstName' | 'lastName'> => OFFICERS.find((o) => o.zones.includes(zone)) ?? RETIRED_OFFICER;
