import { DateValue } from '../core/date-value';

/** A notification of `orvo_notifications`; written by the platform only. */
export interface NotificationRecord {
  _id: string;
  _rev?: string;
  NF_CODE: string;
  /** "0" unread, "1" read. */
  NF_STATUS?: string;
  NF_INPUTTED_DATE?: DateValue;
  NF_NAME?: string;
  NF_MSG?: string;
  NF_ZN_CODE?: string;
}

/** A document is a notification when it carries a code (design documents do not). */
export function isNotification(doc: unknown): doc is NotificationRecord {
  const code = (doc as Partial<NotificationRecord> | null)?.NF_CODE;
  return typeof code === 'string' && code !== '';
}

export interface StatusIcon {
  name: string;
  color: string;
}

const STATUS_ICONS: Readonly<Record<string, StatusIcon>> = {
  '0': { name: 'mail-unread-outline', color: 'success' },
  '1': { name: 'mail-outline', color: 'medium' },
};

/** The leading icon of a notification's card; none for a status other than "0" and "1". */
export function statusIcon(status: unknown): StatusIcon | null {
  return typeof status === 'string' && Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status] : null;
}
