/*
 * Collects a user name and password and hands them to the session service. subform passes the raw
 * form values to loginUser, where blank values stop with a notice. A rejected sign-in or password
 * reset ends in the console log, so it does not become an unhandled rejection.
 */
import { Component, inject } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { ApiService } from '../../../services/api.service';
import { AuthService } from '../../../services/auth.service';
import { FILL_ALL_FIELDS } from '../../shared/auth-messages';

// Runs once when this file is first loaded; the names must match those the template gives to
// ion-icon.
addIcons({ 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline });

export interface LoginValues {
  usname: string;
  pwd: string;
}

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrls: ['../../shared/auth-form.scss', './login.page.scss'],
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);

  protected readonly form = inject(NonNullableFormBuilder).group({
    usname: ['', Validators.required],
    pwd: ['', Validators.required],
  });

  /** Whether the password is shown in clear. */
  protected passwordShown = false;

  protected showPassword(): void {
    this.passwordShown = !this.passwordShown;
  }

  protected subform(): void {
    this.loginUser(this.form.getRawValue());
  }

  loginUser(values: LoginValues): void {
    // Checks for emptiness alone, so a single space counts as filled.
    if (!values.usname || !values.pwd) {
      void this.api.systemError(FILL_ALL_FIELDS);
      return;
    }
    this.auth.appLogin(values.usname, values.pwd).catch((err) => console.log('sign-in failed', err));
  }

  protected forgottenPassword(): void {
    this.auth.forgottenPassword().catch((err) => console.log('password reset failed', err));
  }
}
