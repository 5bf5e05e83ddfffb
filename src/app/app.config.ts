import { ApplicationConfig, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { FirstScreensPreloading } from './first-screens-preloading';
import { providePlatformPorts } from '../platform/providers';
import { StorageService } from '../core/storage.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    // The root component chooses the first screen itself (welcome slides or home).
    provideRouter(routes, withPreloading(FirstScreensPreloading), withDisabledInitialNavigation()),
    providePlatformPorts(),
    // The secret store answers asynchronously; load it before anything reads the session.
    provideAppInitializer(() => inject(StorageService).init()),
  ],
};
