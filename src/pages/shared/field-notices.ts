// Texts shared by the note and harvest forms.

export const TAKE_PHOTO = 'Kindly take photo of the farm to continue';
export const NOTE_SAVED = 'Note saved successfully';
/** Followed by the refusal's text. */
export const SAVE_FAILED = 'Error saving notes: ';
export const NO_SEASON = 'This farm has no active season on this device. Open the farm from its details and try again.';

/** Where the photos of notes and harvests are kept. */
export const NOTE_PHOTOS_DB = 'orvo_notes_ext_agent_gridfs';
