import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { onTestFinished } from 'vitest';
import type { StorageKey } from '../core/storage-keys';
import { StorageService } from '../core/storage.service';
import { provideFakePorts } from '../platform/testing';
import { openLocal } from '../store/pouch';
import { FakeAlertController, FakeLoadingController, FakeToastController, provideFakeOverlays } from './overlays';
import { flush } from './settle';
import { ScriptedAnswer, scriptWebService } from './web-service';

// jsdom has no IntersectionObserver; the toolkit's calendar watches its own visibility with one.
if (typeof (globalThis as any).IntersectionObserver === 'undefined') {
  (globalThis as any).IntersectionObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): unknown[] {
      return [];
    }
  };
}

type FakeTimer = 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date';

export interface PageHarnessOptions {
  /** The screen's page module (declares the page and imports its Ionic components). */
  module: Type<unknown>;
  /** Documents put into local memory databases before the screen is created; removed after the test. */
  databases?: Record<string, object[]>;
  /** Further databases the screen writes; removed after the test. */
  cleanUp?: readonly string[];
  /** Local-storage values set before the screen is created. */
  stored?: Partial<Record<StorageKey, string>>;
  /** The route's `payload` (a stand-in ActivatedRoute is provided when given, also as undefined). */
  payload?: unknown;
  /** What `router.url` answers (the tab-stack rule reads it). */
  url?: string;
  /** Timers to fake before the screen is created. */
  fakeTimers?: readonly FakeTimer[];
  /** Web-service answers by action, in place before the screen is created (see ./web-service). */
  answers?: Record<string, ScriptedAnswer[]>;
  providers?: Provider[];
}

/**
 * One screen in TestBed with the device-port and overlay fakes, seeded memory
 * databases, the router's navigation spied on, and clean-up after the test.
 *
 *   const t = await pageHarness(HomePage, { module: HomePageModule, databases: { orvo_zones: ZONES }, stored: { ZONE: 'Z1' } });
 *   t.page.ionViewWillEnter(); await t.settle();
 *   expect(t.text('.zone')).toBe('Zone One');
 */
export async function pageHarness<T>(page: Type<T>, options: PageHarnessOptions) {
  const { databases = {}, cleanUp = [], stored = {}, fakeTimers } = options;
  const names = [...new Set([...Object.keys(databases), ...cleanUp])];
  onTestFinished(async () => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    localStorage.clear();
    for (const name of names) await openLocal(name).destroy();
  });
  if (fakeTimers) vi.useFakeTimers({ toFake: [...fakeTimers] });
  for (const [name, docs] of Object.entries(databases)) await openLocal(name).bulkDocs(docs);
  const route: Provider[] = 'payload' in options ? [{ provide: ActivatedRoute, useValue: { snapshot: { data: { payload: options.payload } } } }] : [];
  TestBed.configureTestingModule({
    imports: [options.module],
    providers: [provideFakePorts(), provideFakeOverlays(), provideRouter([]), provideIonicAngular({ mode: 'md' }), ...route, ...(options.providers ?? [])],
  });
  const storage = TestBed.inject(StorageService);
  for (const [key, value] of Object.entries(stored)) storage.set(key as StorageKey, value as string);
  const service = options.answers ? scriptWebService(options.answers) : undefined;
  const router = TestBed.inject(Router);
  if (options.url !== undefined) Object.defineProperty(router, 'url', { get: () => options.url });
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    storage,
    router,
    navigate,
    /** The web-service posts, answered from `answers` (when given). */
    service,
    alerts: TestBed.inject(FakeAlertController),
    loadings: TestBed.inject(FakeLoadingController),
    toasts: TestBed.inject(FakeToastController),
    /** Lets the databases answer, then renders. */
    async settle(rounds?: number): Promise<void> {
      await flush(rounds);
      fixture.detectChanges();
    },
    /** Moves the faked clock, lets what it started answer, then renders. */
    async tick(ms: number, rounds?: number): Promise<void> {
      vi.advanceTimersByTime(ms);
      await flush(rounds);
      fixture.detectChanges();
    },
    text: (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    /** Every notice shown so far, oldest first. */
    notices: () => TestBed.inject(FakeToastController).messages(),
    /** Enters the screen as its outlet does, lets its reads answer, then renders. */
    async enter(rounds?: number): Promise<void> {
      (fixture.componentInstance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
      await flush(rounds);
      fixture.detectChanges();
    },
    all: (selector: string) => Array.from(el.querySelectorAll<HTMLElement>(selector)),
  };
}

export type PageHarness<T> = Awaited<ReturnType<typeof pageHarness<T>>>;

/** The documents of a local database, design documents left out. */
export async function storedDocs(name: string): Promise<any[]> {
  const rows = (await openLocal(name).allDocs({ include_docs: true })).rows;
  return rows.filter((row) => !row.id.startsWith('_design/')).map((row) => row.doc);
}
