/*
 * Tests the login page through its rendered form, with the session and API services replaced by
 * fakes. setUp builds the page and returns its two inputs, a button finder and the fakes, so a
 * test can type, click and then look at which fake was called. Nothing signs in for real: the
 * checks on submitting end at the call to the session service or at the notice.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakePorts } from '../../../platform/testing';
import { fakeSession, pressEnter, typeInto } from '../../../testing/form-testing';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

function setUp() {
  const session = fakeSession();
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [provideFakePorts(), provideRouter([]), provideIonicAngular({ mode: 'md' }), ...session.providers],
  });
  const fixture = TestBed.createComponent(LoginPage);
  // The first change detection renders the template; the inputs queried below do not exist before
  // it.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const inputs = el.querySelectorAll('ion-input');
  return {
    ...session,
    fixture,
    el,
    username: inputs[0],
    password: inputs[1],
    // Matches the trimmed text exactly, so 'Login' does not pick the 'Forgotten Password?' button.
    // If nothing matches, the result is undefined despite the cast, and the click that follows
    // throws.
    button: (text: string) => Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === text) as HTMLElement,
  };
}

describe('LoginPage', () => {
  it('shows the logo, caption, heading and the two fields with their labels', () => {
    const { el, username, password } = setUp();
    const logo = el.querySelector('img')!;
    expect([logo.getAttribute('src'), logo.getAttribute('alt')]).toEqual(['assets/img/logo.svg', 'brand']);
    expect(el.textContent).toContain('Officer / Agent');
    expect(el.querySelector('h1')!.textContent).toBe('Login ');
    expect(Array.from(el.querySelectorAll('.field-label')).map((l) => l.textContent)).toEqual(['Username', 'Password']);
    expect([username.getAttribute('placeholder'), username.getAttribute('inputmode'), username.getAttribute('type')]).toEqual([
      'enter your username',
      'email',
      'email',
    ]);
    expect(password.getAttribute('placeholder')).toBe('********');
  });

  it.each([
    ['an empty password', 'ama@example.com', ''],
    ['an empty user name', '', 'secret'],
    ['both empty', '', ''],
  ])('Login with %s shows the notice and sends nothing', (_case, usname, pwd) => {
    const { fixture, username, password, button, auth, api } = setUp();
    typeInto(username, usname);
    typeInto(password, pwd);
    fixture.detectChanges();
    // The click must get through with blank fields, since the notice comes from the check in
    // loginUser and not from the form's validators.
    button('Login').click();
    expect(api.systemError).toHaveBeenCalledWith('Please fill all fields to proceed...');
    expect(auth.appLogin).not.toHaveBeenCalled();
  });

  it('passes the typed values to the session service, from the button and from Enter in the password', () => {
    const { fixture, username, password, button, auth, api } = setUp();
    typeInto(username, 'ama@example.com');
    typeInto(password, 's3cret');
    fixture.detectChanges();
    button('Login').click();
    pressEnter(password);
    // One call comes from the click and one from Enter; comparing the full list also fixes the
    // number of calls.
    expect(auth.appLogin.mock.calls).toEqual([
      ['ama@example.com', 's3cret'],
      ['ama@example.com', 's3cret'],
    ]);
    expect(api.systemError).not.toHaveBeenCalled();
  });

  it('keeps Login enabled while the fields are empty', () => {
    const { button } = setUp();
    expect((button('Login') as HTMLElement & { disabled: boolean }).disabled).toBeFalsy();
  });

  it('the eye button shows the password in clear and hides it again', () => {
    const { fixture, el, password } = setUp();
    const eye = el.querySelector<HTMLElement>('ion-button.eye')!;
    // Both readers are functions, so they read the element again after each toggle.
    const icon = () => (eye.querySelector('ion-icon') as HTMLElement & { name: string }).name;
    const type = () => (password as HTMLElement & { type: string }).type;
    expect([type(), icon()]).toEqual(['password', 'eye-outline']);

    eye.click();
    fixture.detectChanges();
    expect([type(), icon()]).toEqual(['text', 'eye-off-outline']);

    eye.click();
    fixture.detectChanges();
    expect([type(), icon()]).toEqual(['password', 'eye-outline']);
  });

  it('Forgotten Password? asks the session service for a new password', () => {
    const { button, auth } = setUp();
    button('Forgotten Password?').click();
    expect(auth.forgottenPassword).toHaveBeenCalledTimes(1);
  });
});
