/** The sign-up page of the demo service: plain HTML on the app's dark palette. */

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in one pass, so the ampersands it inserts are not escaped again: `<a & b>` becomes
 * `&lt;a &amp; b&gt;`. Both quotes are covered because field puts the result inside an attribute.
 * A character added to the pattern needs an entry in HTML_ESCAPES too, or it comes out as
 * "undefined".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

const STYLE = `
  body { margin: 0; min-height: 100vh; background: #060C1F; color: #fff; font-family: system-ui, sans-serif;
         display: flex; align-items: center; justify-content: center; }
  main { width: min(92vw, 420px); background: #161F2C; border-radius: 16px; padding: 28px 24px; box-sizing: border-box; }
  h1 { margin: 0 0 20px; font-size: 24px; text-align: center; }
  label { display: block; font-size: 14px; margin: 14px 0 6px; color: #c9cfdb; }
  input { width: 100%; box-sizing: border-box; padding: 12px; border-radius: 10px; border: 1px solid #4C546A;
          background: #060C1F; color: #fff; font-size: 16px; }
  input:focus { outline: none; border-color: #FF6600; }
  .error { color: #ff6b6b; font-size: 13px; margin-top: 4px; }
  button { width: 100%; margin-top: 24px; padding: 14px; border: 0; border-radius: 10px; background: #FF6600;
           color: #fff; font-size: 17px; font-weight: bold; cursor: pointer; }
  p { line-height: 1.5; text-align: center; }
  strong, a { color: #FF6600; }
`;

/**
 * Escapes the title but inserts the body as markup, so a caller must run user text through
 * escapeHtml before it gets here.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * Holds what a refused form may show again. Passwords have no place here, so signUpPage cannot
 * echo them.
 */
export interface SignUpFields {
  name: string;
  email: string;
}

/**
 * The keys double as the input names in the form, which is how field finds its message. A missing
 * key means that field passed, and an empty object means the whole form did.
 */
export type SignUpErrors = Partial<Record<'name' | 'email' | 'password' | 'password_confirmation', string>>;

/**
 * Label, value and error are escaped, while id, type and autocomplete go in raw and must stay
 * fixed strings from the code.
 */
function field(
  id: keyof SignUpErrors,
  label: string,
  type: string,
  value: string,
  errors: SignUpErrors,
  autocomplete: string,
): string {
  const error = errors[id];
  return `<label for="${id}">${escapeHtml(label)}</label>
<input id="${id}" name="${id}" type="${type}" value="${escapeHtml(value)}" autocomplete="${autocomplete}" required>
${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}`;
}

/**
 * Called without arguments it gives the blank first view; with values and errors it shows a
 * refused form again.
 */
export function signUpPage(
  values: SignUpFields = { name: '', email: '' },
  errors: SignUpErrors = {},
): string {
  // With novalidate the browser posts even empty or malformed fields, so the messages from
  // validateSignUp are the ones people see. Both password inputs get an empty value and must be
  // typed again after an error.
  return page(
    'Create your Vantaro account',
    `<h1>Create Account</h1>
<form method="post" action="/register" novalidate>
${field('name', 'Name', 'text', values.name, errors, 'name')}
${field('email', 'Email', 'email', values.email, errors, 'email')}
${field('password', 'Password', 'password', '', errors, 'new-password')}
${field('password_confirmation', 'Confirm Password', 'password', '', errors, 'new-password')}
<button type="submit">Sign Up</button>
</form>`,
  );
}

export function signedUpPage(name: string, email: string): string {
  return page(
    'Account created',
    `<h1>Account created</h1>
<p>Welcome, ${escapeHtml(name)}! Your account <strong>${escapeHtml(email)}</strong> is ready.</p>
<p>Return to the Vantaro app and log in with your email and password.</p>`,
  );
}

export function crossSitePage(): string {
  return page(
    'Sign-up refused',
    `<h1>Sign-up refused</h1>
<p>This form was sent from another site. Open the <a href="/register">sign-up page</a> and send it from there.</p>`,
  );
}

/**
 * The number is printed as given, so whole seconds are expected: 1 gives "1 second", 0 and 30 give
 * "seconds".
 */
export function tooManySignUpsPage(seconds: number): string {
  return page(
    'Too many sign-ups',
    `<h1>Too many sign-ups</h1>
<p>Too many sign-ups from this address. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.</p>`,
  );
}

export const MIN_PASSWORD_LENGTH = 8;
/** The longest address SMTP can carry (RFC 5321 with its erratum). */
export const MAX_EMAIL_LENGTH = 254;
export const EMAIL_TOO_LONG = `The email must not be greater than ${MAX_EMAIL_LENGTH} characters.`;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Control characters (C0 with NUL, DEL, C1) and the marks that reorder text:
 * an address holding them could be shown as another one.
 */
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
export const EMAIL_HIDDEN_CHARACTERS = 'The email must not contain control or text-direction characters.';

/**
 * Collects at most one message per field. The caller looks up beforehand whether the address is
 * taken.
 */
export function validateSignUp(
  name: string,
  email: string,
  password: string,
  confirmation: string,
  taken: boolean,
): SignUpErrors {
  const errors: SignUpErrors = {};
  if (name.trim() === '') errors.name = 'The name field is required.';
  // The first failing check wins, so "taken" is reported only for a well-formed address. Length
  // and shape look at the trimmed text, but hidden characters are sought in the raw text, so a
  // trailing line break is refused. They need their own check because EMAIL_SHAPE would accept a
  // mark such as U+202E.
  if (email.trim() === '') errors.email = 'The email field is required.';
  else if (email.trim().length > MAX_EMAIL_LENGTH) errors.email = EMAIL_TOO_LONG;
  else if (HIDDEN_CHARACTERS.test(email)) errors.email = EMAIL_HIDDEN_CHARACTERS;
  else if (!EMAIL_SHAPE.test(email.trim())) errors.email = 'The email must be a valid email address.';
  else if (taken) errors.email = 'The email has already been taken.';
  // Passwords are not trimmed, so spaces count towards the length: seven characters are too few,
  // eight are enough.
  if (password === '') errors.password = 'The password field is required.';
  else if (password.length < MIN_PASSWORD_LENGTH) {
    errors.password = `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  // Checked apart from the rules above, so a short password with a different confirmation gets
  // both messages, while two empty fields get only the "required" one.
  if (password !== confirmation) errors.password_confirmation = 'The password confirmation does not match.';
  return errors;
}
