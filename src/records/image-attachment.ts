/** One photo per document in a local image database; other records refer to it by `name`. */
export interface ImageAttachmentRecord {
  /** The photo id: a record id of 7 + 7 characters followed by the saving screen's photo counter. */
  _id: string;
  _rev?: string;
  /** `_id` followed by ".jpg". */
  name: string;
  /** Exactly one entry, keyed by `name`. */
  _attachments: Record<string, { content_type: string; data: string }>;
}

/** The image databases a screen saves or looks up photos in. */
export const IMAGE_DB = {
  ID_CARD: 'farmer_ghanacard_gridfs',
  PASSPORT: 'farmer_passport_gridfs',
  NOTE_MEDIA: 'orvo_notes_ext_agent_gridfs',
} as const;

/** A data URL of the camera's base64 JPEG text, as screens hold photos. */
export function jpegDataUrl(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
