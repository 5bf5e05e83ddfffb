import type { ShownFarmer } from './farmer';

/** What the farms screen receives under the hand-over key "farm". */
export interface FarmerSelectionRecord {
  /** The chosen farmer with its looked-up photos (a search result is a farmer document as the platform holds it). */
  item: ShownFarmer;
  /** The list the farmer was picked from; "active" from the lists that hand one over. */
  tab: string;
}
