/** The reply of every web-service action: `msg` is "success" when the action succeeded. */
export interface ServiceReplyRecord<T = unknown> {
  msg: string;
  /** The action's result, or on failure a reason such as "notamember". */
  data: T;
}

/** The reply of the token exchange. */
export interface AuthTokenRecord {
  access_token: string;
  [field: string]: unknown;
}

/** The `data` of a successful sign-in or sign-up; each field is stored as text. */
export interface SignInRecord {
  SYNC_URL?: string;
  CODE?: string;
  FULLNAME?: string;
  CAN_REG_FARMS?: string | number;
  CAN_REG_FARMER?: string | number;
  CLIENT_ID?: string;
  CLIENT_SECRET?: string;
  COMPANY_NAME?: string;
  FORCE_PASSWORD_CHANGE?: string | number | boolean;
  [field: string]: unknown;
}

export function isReplyRecord(reply: unknown): reply is ServiceReplyRecord {
  return typeof reply === 'object' && reply !== null && 'msg' in reply;
}

