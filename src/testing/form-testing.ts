// Helpers for the sign-in area's specs: drive Ionic inputs the way the toolkit's
// own events do, and stand in for the session and web-service services.
import { Provider } from '@angular/core';
import { ApiService } from '../services/api.service';
import { AuthService } from '../services/auth.service';

export interface IonicField extends HTMLElement {
  value: string | null;
  type: string;
}

/** Types a value the way ion-input reports it: value set, then its ionInput event. */
export function typeInto(field: Element, value: string): void {
  (field as IonicField).value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
}

export function pressEnter(field: Element): void {
  field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
}

export function fakeSession() {
  const auth = {
    appLogin: vi.fn(async (_usname: string, _pwd: string) => {}),
    appRegister: vi.fn(async (_form: unknown) => {}),
    forgottenPassword: vi.fn(async () => {}),
  };
  const api = { systemError: vi.fn(async (_msg: string) => {}) };
  const providers: Provider[] = [
    { provide: AuthService, useValue: auth },
    { provide: ApiService, useValue: api },
  ];
  return { auth, api, providers };
}
