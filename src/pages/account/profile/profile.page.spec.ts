import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { provideFakePorts } from '../../../platform/testing';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

describe('profile screen', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  it.each([
    ['name, address and number', { FULLNAME: 'Ama Mensah', EMAIL: 'ama@example.com', NUMBER: 'C-17' }, 'Ama Mensah ama@example.com', 'ID #: C-17'],
    ['the name alone', { FULLNAME: 'Ama Mensah' }, 'Ama Mensah', 'ID #:'],
  ] as const)('shows %s', (_case, stored, nameLine, idLine) => {
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [provideFakePorts(), provideRouter([]), provideIonicAngular({ mode: 'md' })],
    });
    const storage = TestBed.inject(StorageService);
    for (const [key, value] of Object.entries(stored)) storage.set(KEY[key as 'FULLNAME' | 'EMAIL' | 'NUMBER'], value);
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    const text = (selector: string) => fixture.nativeElement.querySelector(selector).textContent.replace(/\s+/g, ' ').trim();
    expect(text('.name-line')).toBe(nameLine);
    expect(text('.id-line')).toBe(idLine);
    expect(fixture.nativeElement.querySelector('figure img').getAttribute('alt')).toBe('photo');
  });
});
