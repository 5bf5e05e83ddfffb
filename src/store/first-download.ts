import { Injectable, Injector, inject } from '@angular/core';
import { openLocal } from './pouch';
import { ExtensionAgentStore } from './stores';

// The first download is a chain of pulls that nothing records; an app closed or
// reloaded while it ran would otherwise wait for zones for ever, since a start
// with a session does not begin it again.

const OFFICER_DB = 'orvo_extension_agent';
const ZONES_DB = 'orvo_zones';

async function holdsRecords(name: string): Promise<boolean> {
  // The device's own query indexes (design documents) are no records.
  const { rows } = await openLocal(name).allDocs();
  return rows.some((row) => !row.id.startsWith('_design/'));
}

@Injectable({ providedIn: 'root' })
export class FirstDownload {
  // The stores are built only when the download has to start.
  private readonly injector = inject(Injector);

  /**
   * Starts the first download again when the device lacks the officer's
   * document or the zones; true when it did. A read that fails counts as lacking.
   */
  async resumeIfUnfinished(): Promise<boolean> {
    const complete = await Promise.all([holdsRecords(OFFICER_DB), holdsRecords(ZONES_DB)]).then(
      (found) => found.every(Boolean),
      () => false,
    );
    if (complete) return false;
    this.injector.get(ExtensionAgentStore).initDb();
    return true;
  }
}
