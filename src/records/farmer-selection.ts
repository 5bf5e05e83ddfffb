/** What the farms screen receives under the hand-over key "farm". */
export interface FarmerSelectionRecord {
  /** The farmer's record, with the display fields PASSPORT, GHANA_CARD_FRONT, GHANA_CARD_BACK. */
  item: any;
  /** The list the farmer was picked from; "active" from the lists that hand one over. */
  tab: string;
}
