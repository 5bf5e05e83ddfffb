import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

// STUB: the core-services work replaces this with the real session service.
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly authenticationState = new BehaviorSubject<boolean>(false);
  isAuthenticated(): boolean { return this.authenticationState.value; }
  ifLoggedIn(): void {}
  lightToolBar(): void {}
  darkToolBar(): void {}
}
