/** The notices of a farmer save that both the registration and the edit screen show. */
export const FARMER_SAVE_NOTICES = {
  required: 'Please fill all required fields to continue',
  photos: 'Error processing images',
  noZone: 'No zone is selected. Choose your zone on the home screen, then save again.',
  noZoneRecord: 'The details of your zone are not on this phone yet. Tap Sync, then save again.',
} as const;
