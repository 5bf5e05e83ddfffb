import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../services/auth.service';
import { StorageService } from '../core/storage.service';
import { KEY } from '../core/storage-keys';

/** Screen opened by a clicked notification, by its `additionalData.type`. */
export function pushTarget(additionalData: Record<string, unknown> | null | undefined): { url: string; replaceUrl: boolean } {
  switch (additionalData?.['type']) {
    case 'transaction':
      return { url: 'pages/settings/transactions', replaceUrl: false };
    case 'messages':
      return { url: 'pages/home/messages', replaceUrl: false };
    default:
      return { url: 'pages/home', replaceUrl: true };
  }
}

/**
 * Routes notification clicks. Each click leads to its screen once: at once when
 * signed in, otherwise to the sign-in area first and to the screen after the next
 * sign-in. Listeners are not piled up per click.
 */
@Injectable({ providedIn: 'root' })
export class PushClickRouter {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly pending: { url: string; replaceUrl: boolean }[] = [];
  private watching = false;

  handle(additionalData: Record<string, unknown> | null | undefined): void {
    const target = pushTarget(additionalData);
    if (this.auth.authenticationState.value) {
      void this.router.navigateByUrl(target.url, { replaceUrl: target.replaceUrl });
      return;
    }
    this.pending.push(target);
    const signIn = this.storage.get(KEY.WELCOME) === 'true' ? 'auth/login' : 'auth';
    void this.router.navigateByUrl(signIn, { replaceUrl: true });
    this.watch();
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.auth.authenticationState.subscribe((signedIn) => {
      if (!signedIn || this.pending.length === 0) return;
      // The sign-in opens "pages/home" right after it sets the state; go after it.
      setTimeout(() => {
        for (const target of this.pending.splice(0)) {
          void this.router.navigateByUrl(target.url, { replaceUrl: target.replaceUrl });
        }
      });
    });
  }
}
