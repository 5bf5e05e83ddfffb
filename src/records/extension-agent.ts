/** One element of `EOA_ZONES`: a zone the officer serves, with its district and region. */
export interface ZoneAssignmentRecord {
  ZX_ZONE_CODE: string;
  ZX_DIST_CODE: string;
  ZX_REG_CODE: string;
}

/** The officer's own document in `orvo_extension_agent`; written by the platform, read by the stores. */
export interface ExtensionAgentRecord {
  _id: string;
  /** Equal to the stored `USERID`; the replication filter of the database. */
  EOA_CODE: string;
  /** In the platform's order: the source of every officer-scoped filter list. */
  EOA_ZONES: ZoneAssignmentRecord[];
  /** `name` of the officer's photo document in `extension_agent_pic_gridfs`. */
  EOA_PASSPORT_IMAGE_REF?: string;
}

/** A note about the officer in `orvo_notes_extension_agent`; only stores read it. */
export interface OfficerNoteRecord {
  _id: string;
  NOTE_OFFI_CODE: string;
  /** Reference to the note's photo in `orvo_notes_ext_agent_gridfs`, as the platform wrote it. */
  NOTE_MEDIA?: unknown;
}
