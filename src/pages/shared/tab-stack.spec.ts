/*
 * Checks which tab's path TabStack builds after real router navigations, and that it stops
 * following on request. routed() first moves the router to a farm screen under the Home tab, so
 * each stack is created with a known starting URL.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TabStack } from './tab-stack';

@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

describe('TabStack', () => {
  async function routed() {
    // The wildcard route accepts every URL, so the tests can navigate anywhere without declaring
    // the app's routes.
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: BlankPage }])] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/pages/home/farmers/farms/farm');
    return router;
  }

  // The third piece of the URL split at "/" decides: "/pages/home" gives "", "pages", "home" and
  // stays in Home, while "settings" falls back to pages/farmers.
  it.each([
    ['/pages/home/farmers/farms/farm', 'pages/home/farmers/farm-details/details'],
    ['/pages/farmers/farms/farm', 'pages/farmers/farm-details/details'],
    ['/pages/home', 'pages/home/farmers/farm-details/details'],
    ['/pages/settings', 'pages/farmers/farm-details/details'],
  ])('after %s the next screen opens as %s', async (url, expected) => {
    const router = await routed();
    const stack = new TabStack(router);
    await router.navigateByUrl(url);
    expect(stack.path('farm-details/details')).toBe(expected);
    stack.stop();
  });

  it('starts from the current URL and stops following once stopped', async () => {
    const router = await routed();
    const stack = new TabStack(router);
    expect(stack.previousUrl).toBe('/pages/home/farmers/farms/farm');
    stack.stop();
    await router.navigateByUrl('/pages/farmers/farms/farm');
    // Still the Home path, because the navigation after stop() no longer updates the remembered
    // URL.
    expect(stack.path('x')).toBe('pages/home/farmers/x');
  });
});
