/** One zone of `orvo_zones`, written by the platform. */
export interface ZoneRecord {
  _id: string;
  /** Zone code: the value of the zone choice and the key screens look the picked zone up by. */
  ZN_CODE: string;
  /** Label of the zone choice; zone documents without it are skipped. */
  ZN_NAME?: string;
  ZN_REG_CODE: string;
  ZN_REG_NAME: string;
  ZN_DS_CODE: string;
  ZN_DS_NAME: string;
  ZN_CT_CODE: string;
  ZN_CT_NAME: string;
}

/** Zone documents that can be offered as a choice (they have a name). */
export function isNamedZone(doc: unknown): doc is ZoneRecord & { ZN_NAME: string } {
  return !!(doc as Partial<ZoneRecord> | null | undefined)?.ZN_NAME;
}

/** The zone document of that code, if it is among the documents. */
export function zoneOfCode(docs: readonly ZoneRecord[], code: string | null): ZoneRecord | undefined {
  return code === null ? undefined : docs.find((doc) => doc.ZN_CODE === code);
}
