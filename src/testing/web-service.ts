// A scripted web service for screen specs: the real ApiService with `postData`
// answered from a table, so notices and the overlay stay the real ones.
import { TestBed } from '@angular/core/testing';
import { ApiService, ServiceReplyRecord } from '../services/api.service';
import type { FormPair } from '../services/form-body';

/** An answer: a reply, an Error (the request failed for good), or a pending promise. */
export type ScriptedAnswer = ServiceReplyRecord | null | Error | Promise<ServiceReplyRecord>;

export interface PostedAction {
  action: string;
  pairs: FormPair[];
}

/**
 * Answers each action from its queue (the last answer repeats), or from
 * `fallback`. Returns the posts made, in order.
 */
export function scriptWebService(answers: Record<string, ScriptedAnswer[]>, fallback: ScriptedAnswer = new Error('no answer scripted')) {
  const api = TestBed.inject(ApiService);
  const posted: PostedAction[] = [];
  const spy = vi.spyOn(api, 'postData').mockImplementation(async (action: string, pairs: FormPair[] = []) => {
    posted.push({ action, pairs });
    const queue = answers[action];
    const answer = queue?.length ? (queue.length > 1 ? queue.shift()! : queue[0]) : fallback;
    if (answer instanceof Error) throw answer;
    return answer as ServiceReplyRecord;
  });
  return {
    api,
    posted,
    spy,
    /** The posts of one action. */
    of: (action: string) => posted.filter((p) => p.action === action),
  };
}

export const success = (data: unknown = null): ServiceReplyRecord => ({ msg: 'success', data });
export const refused = (data: unknown = 'failed'): ServiceReplyRecord => ({ msg: 'failed', data });

/** An answer that comes when the test says so. */
export function pendingReply() {
  let resolve!: (reply: ServiceReplyRecord) => void;
  const answer = new Promise<ServiceReplyRecord>((done) => (resolve = done));
  return { answer, resolve };
}
