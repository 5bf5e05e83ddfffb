// A root Ionic outlet for specs that need real page entries (Ionic's view
// lifecycle runs only for pages shown by an ion-router-outlet).
import { Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakePorts } from '../platform/testing';

@Component({
  selector: 'app-test-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class TestRoot {}

@Component({ selector: 'app-elsewhere', template: `<p>elsewhere</p>` })
class Elsewhere {}

/** Mounts the routes, plus "elsewhere" to leave them for; `go` waits for the page transition. */
export function routedApp(routes: Routes, providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideFakePorts(),
      provideIonicAngular({ mode: 'md', animated: false }),
      provideRouter([...routes, { path: 'elsewhere', component: Elsewhere }]),
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(TestRoot);
  fixture.detectChanges();
  const router = TestBed.inject(Router);
  const rootOutlet: HTMLElement = fixture.nativeElement.querySelector('ion-router-outlet');
  const transitioned = () =>
    new Promise<void>((resolve) => {
      const done = (event: Event) => {
        if (event.target !== rootOutlet) return;
        rootOutlet.removeEventListener('ionNavDidChange', done);
        resolve();
      };
      rootOutlet.addEventListener('ionNavDidChange', done);
    });
  const go = async (url: string) => {
    const settled = transitioned();
    await fixture.ngZone!.run(() => router.navigateByUrl(url));
    await settled;
    fixture.detectChanges();
  };
  return { fixture, router, go, root: fixture.nativeElement as HTMLElement };
}
