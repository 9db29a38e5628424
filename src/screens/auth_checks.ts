// The client-side checks of the sign-in and registration forms, in the order the forms run them. The server decides
// everything else (address form, password length, duplicates).

export const LoginMessages = {
  missingFields: 'Please enter email and password',
  success: 'Login successful',
  googleSuccess: 'Google login successful',
  appleSuccess: 'Apple login successful',
} as const;

export const RegisterMessages = {
  missingFields: 'Please fill all fields',
  passwordMismatch: 'Passwords do not match',
  termsNotAccepted: 'Please agree to Terms of Service',
  success: 'Registration successful. Please login.',
  googleSuccess: 'Google sign up successful',
  appleSuccess: 'Apple sign up successful',
} as const;

export interface LoginInput {
  email: string;
  password: string;
}

export interface RegisterInput {
  username: string;
  email: string;
  password: string;
  confirmation: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** Trims both texts; either empty refuses the sign-in. */
export function checkLogin(input: LoginInput): Checked<LoginInput> {
  const email = input.email.trim();
  const password = input.password.trim();
  if (email === '' || password === '') return { ok: false, message: LoginMessages.missingFields };
  return { ok: true, value: { email, password } };
}

/** Trims the four texts, then: any empty, passwords differ, terms not ticked — the first that fails is reported. */
export function checkRegistration(input: RegisterInput, termsAccepted: boolean): Checked<RegisterInput> {
  const value: RegisterInput = {
    username: input.username.trim(),
    email: input.email.trim(),
    password: input.password.trim(),
    confirmation: input.confirmation.trim(),
  };
  if (value.username === '' || value.email === '' || value.password === '' || value.confirmation === '') {
    return { ok: false, message: RegisterMessages.missingFields };
  }
  if (value.password !== value.confirmation) return { ok: false, message: RegisterMessages.passwordMismatch };
  if (!termsAccepted) return { ok: false, message: RegisterMessages.termsNotAccepted };
  return { ok: true, value };
}
