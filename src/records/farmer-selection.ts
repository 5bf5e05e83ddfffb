import type { ShownFarmer } from './farmer';

/** A farmer as a web-service search sent it (read by name). */
export type FarmerSearchResult = { [field: string]: unknown };

/** What the farms screen receives under the hand-over key "farm". */
export interface FarmerSelectionRecord {
  /** The chosen farmer with its looked-up photos, or a search result as the web service sent it. */
  item: ShownFarmer | FarmerSearchResult;
  /** The list the farmer was picked from; "active" from the lists that hand one over. */
  tab: string;
}
