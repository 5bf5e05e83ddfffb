/*
 * Holds the sign-up form and hands its values to the session service. REGISTER_FIELDS describes
 * the inputs in screen order, and the form group has a control for each name in it, so a field
 * added to one must be added to the other. subform reads the raw values, and registerUser tests
 * that the address and password are present before the call. A rejected sign-up is written to the
 * console log.
 */
import { Component, inject } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { ApiService } from '../../../services/api.service';
import { AuthService, RegisterForm } from '../../../services/auth.service';
import { FILL_ALL_FIELDS } from '../../shared/auth-messages';

export interface RegisterField {
  /**
   * Tied to the keys of RegisterForm, so a misspelt name does not compile.
   */
  name: keyof RegisterForm;
  label: string;
  placeholder: string;
  type: 'text' | 'tel' | 'email' | 'password';
  /**
   * Left out for the name and password fields, which give no keypad hint.
   */
  inputmode?: 'text' | 'tel' | 'email';
  autocomplete: string;
}

/** The sign-up fields, in the order shown; all required. */
export const REGISTER_FIELDS: readonly RegisterField[] = [
  { name: 'firstname', label: 'First Name', placeholder: 'first name', type: 'text', autocomplete: 'given-name' },
  { name: 'lastname', label: 'Last Name', placeholder: 'last name', type: 'text', autocomplete: 'family-name' },
  // A text field on a phone keypad: a number field would drop the leading 0.
  { name: 'phone', label: 'Phone Number', placeholder: 'phone number', type: 'tel', inputmode: 'tel', autocomplete: 'tel' },
  { name: 'usname', label: 'E-mail', placeholder: 'e-mail', type: 'email', inputmode: 'email', autocomplete: 'email' },
  { name: 'pwd', label: 'Password', placeholder: '********', type: 'password', autocomplete: 'new-password' },
  { name: 'pwd2', label: 'Re-type password', placeholder: '********', type: 'password', autocomplete: 'new-password' },
];

@Component({
  selector: 'app-register',
  standalone: false,
  templateUrl: './register.page.html',
  styleUrls: ['../../shared/auth-form.scss', './register.page.scss'],
})
export class RegisterPage {
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);

  protected readonly fields = REGISTER_FIELDS;
  /**
   * Taken from the end of the list, so it follows a change of order; with the present list it is
   * pwd2.
   */
  protected readonly lastField = REGISTER_FIELDS[REGISTER_FIELDS.length - 1].name;

  /**
   * The non-nullable builder resets a control to its initial value instead of null, so getRawValue
   * yields plain strings.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    firstname: ['', Validators.required],
    lastname: ['', Validators.required],
    phone: ['', Validators.required],
    usname: ['', Validators.required],
    pwd: ['', Validators.required],
    pwd2: ['', Validators.required],
  });

  // Enter in the last field comes here too, past the disabled button.
  protected subform(): void {
    this.registerUser(this.form.getRawValue());
  }

  /** The session service checks the address, the passwords and the other fields. */
  registerUser(values: RegisterForm): void {
    if (!values.usname || !values.pwd) {
      void this.api.systemError(FILL_ALL_FIELDS);
      return;
    }
    // Picks the six known keys, so a further property on values is not passed on.
    const { usname, pwd, pwd2, firstname, lastname, phone } = values;
    this.auth
      .appRegister({ usname, pwd, pwd2, firstname, lastname, phone })
      .catch((err) => console.log('sign-up failed', err));
  }
}
