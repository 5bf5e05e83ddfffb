import { ApiService, isReplyRecord } from './api.service';

export type OfficerListAction = 'fetchNotes' | 'fetchHarvest';

/**
 * A list the web service keeps for the officer (notes, harvests), asked for with
 * the officer's client id. `nodata` is set by any reply other than "success"; a
 * failed request changes nothing.
 */
export class OfficerEntries {
  entries: unknown[] = [];
  nodata = false;

  constructor(
    private readonly api: ApiService,
    private readonly action: OfficerListAction,
    private readonly officerId: string,
  ) {}

  async load(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.postData(this.action, [
        ['limit', '0'],
        ['code', this.officerId],
      ]);
    } catch (err) {
      console.log(this.action, 'request failed', err instanceof Error ? err.name : typeof err);
      return;
    }
    const success = isReplyRecord(reply) && reply.msg === 'success';
    this.nodata = !success;
    this.entries = isReplyRecord(reply) && success && Array.isArray(reply.data) ? reply.data : [];
  }
}
