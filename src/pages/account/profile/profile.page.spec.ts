/*
 * Renders the profile screen from given stored values and checks its lines, including the bare "ID
 * #:" left when no number is stored.
 */
import { pageHarness } from '../../../testing';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

describe('profile screen', () => {
  it.each([
    ['name, address and number', { FULLNAME: 'Ama Mensah', EMAIL: 'ama@example.com', NUMBER: 'C-17' }, 'Ama Mensah ama@example.com', 'ID #: C-17'],
    ['the name alone', { FULLNAME: 'Ama Mensah' }, 'Ama Mensah', 'ID #:'],
  ] as const)('shows %s', async (_case, stored, nameLine, idLine) => {
    // Stored values go in beforehand, because the page reads them while it is being constructed.
    const t = await pageHarness(ProfilePage, { module: ProfilePageModule, stored });
    t.fixture.detectChanges();
    expect(t.text('.name-line')).toBe(nameLine);
    expect(t.text('.id-line')).toBe(idLine);
    expect(t.el.querySelector('figure img')!.getAttribute('alt')).toBe('photo');
  });
});
