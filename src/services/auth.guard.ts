import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AuthService } from './auth.service';

/** Keeps a signed-out officer out of the "pages" area. */
export const authGuard: CanActivateFn = () => inject(AuthService).isAuthenticated();
