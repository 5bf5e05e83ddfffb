/*
 * Tests the sign-up page through its rendered form with fake session and API services. FILLED is a
 * complete set of values and ORDER ties each name to a position on the screen; the helpers from
 * setUp use that order to find and fill the inputs. The tests separate two ways to submit: the
 * button, which stays disabled until all six fields are filled, and Enter in the last field, which
 * gets past that state and meets the narrower check in registerUser.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakePorts } from '../../../platform/testing';
import { fakeSession, pressEnter, typeInto } from '../../../testing/form-testing';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

const FILLED = {
  firstname: 'Ama',
  lastname: 'Mensah',
  phone: '0244123456',
  usname: 'ama@example.com',
  pwd: 's3cret',
  pwd2: 's3cret',
};
type Name = keyof typeof FILLED;
/**
 * Must follow the order of REGISTER_FIELDS, because inputs are found by index: phone is at 2, so
 * it means the third ion-input.
 */
const ORDER: Name[] = ['firstname', 'lastname', 'phone', 'usname', 'pwd', 'pwd2'];

function setUp() {
  const session = fakeSession();
  TestBed.configureTestingModule({
    imports: [RegisterPageModule],
    providers: [provideFakePorts(), provideRouter([]), provideIonicAngular({ mode: 'md' }), ...session.providers],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const inputs = Array.from(el.querySelectorAll('ion-input'));
  const field = (name: Name) => inputs[ORDER.indexOf(name)];
  // Writes all six inputs, so a second fill replaces every value of the first.
  const fill = (values: Record<Name, string>) => {
    for (const name of ORDER) typeInto(field(name), values[name]);
    fixture.detectChanges();
  };
  const submit = el.querySelector('ion-button.register-submit') as HTMLElement & { disabled: boolean };
  return { ...session, fixture, el, inputs, field, fill, submit };
}

describe('RegisterPage', () => {
  it('shows the title, the back button to sign-in and six fields in order', () => {
    const { el, inputs, submit } = setUp();
    expect(el.querySelector('ion-title')!.textContent).toBe('Register');
    expect((el.querySelector('ion-back-button') as HTMLElement & { defaultHref: string }).defaultHref).toBe('auth/login');
    expect(Array.from(el.querySelectorAll('.field-label')).map((l) => l.textContent)).toEqual([
      'First Name',
      'Last Name',
      'Phone Number',
      'E-mail',
      'Password',
      'Re-type password',
    ]);
    expect(inputs.map((i) => [i.placeholder, i.type])).toEqual([
      ['first name', 'text'],
      ['last name', 'text'],
      ['phone number', 'tel'],
      ['e-mail', 'email'],
      ['********', 'password'],
      ['********', 'password'],
    ]);
    expect(submit.textContent!.trim()).toBe('Register');
  });

  it.each(ORDER)('keeps Register disabled while %s is empty', (empty) => {
    const { fill, submit } = setUp();
    expect(submit.disabled).toBe(true);
    // The computed key comes after the spread, so it blanks that one field and leaves the other
    // five filled.
    fill({ ...FILLED, [empty]: '' });
    expect(submit.disabled).toBe(true);
    fill(FILLED);
    expect(submit.disabled).toBe(false);
  });

  // usname and pwd are the two values registerUser tests before it calls the session service.
  it.each<[string, Partial<Record<Name, string>>]>([
    ['address', { usname: '' }],
    ['password', { pwd: '' }],
  ])('Enter in the last field with an empty %s shows the notice and sends nothing', (_case, blanks) => {
    const { fill, field, auth, api } = setUp();
    fill({ ...FILLED, ...blanks });
    pressEnter(field('pwd2'));
    expect(api.systemError).toHaveBeenCalledWith('Please fill all fields to proceed...');
    expect(auth.appRegister).not.toHaveBeenCalled();
  });

  it('Enter in the last field with another field empty still goes to the session service, which checks the rest', () => {
    const { fill, field, auth, api } = setUp();
    // An empty first name and two different passwords both pass registerUser, which looks at
    // usname and pwd alone.
    fill({ ...FILLED, firstname: '', pwd2: 'other' });
    pressEnter(field('pwd2'));
    expect(auth.appRegister).toHaveBeenCalledWith({ ...FILLED, firstname: '', pwd2: 'other' });
    expect(api.systemError).not.toHaveBeenCalled();
  });

  it('Register with every field filled hands the six values over, phone number kept as typed', () => {
    const { fill, submit, auth } = setUp();
    fill(FILLED);
    submit.click();
    expect(auth.appRegister).toHaveBeenCalledTimes(1);
    // The phone must come out as 0244123456; a conversion to a number would lose the leading 0.
    expect(auth.appRegister).toHaveBeenCalledWith(FILLED);
  });

  it('Enter in a field other than the last one does not submit', () => {
    const { fill, field, auth, api } = setUp();
    fill(FILLED);
    // pwd is the fifth of the six fields, next to last.
    pressEnter(field('pwd'));
    expect(auth.appRegister).not.toHaveBeenCalled();
    expect(api.systemError).not.toHaveBeenCalled();
  });
});
