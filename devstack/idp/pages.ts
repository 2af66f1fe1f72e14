import type { Account } from './accounts';

/** Where the dashboard's "Done" link leads: back into the app. */
export const APP_LINK = 'havenry://';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a text for HTML content and quoted attribute values. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPES[char]);

const page = (title: string, body: string) => `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#222}
label{display:block;margin:.8rem 0 .2rem}input{width:100%;box-sizing:border-box;padding:.5rem}
button,.button{display:inline-block;margin-top:1rem;padding:.6rem 1.2rem;background:#6c3bd1;color:#fff;border:0;border-radius:4px;text-decoration:none}
.error{color:#b00020}.notice{color:#16703a}dt{font-weight:600;margin-top:.5rem}dd{margin:0}
</style>
</head>
<body>
${body}
</body>
</html>`;

export function loginPage(uid: string, options: { login?: string; error?: string } = {}): string {
  const error = options.error
    ? `<p id="error" class="error" role="alert">${escapeHtml(options.error)}</p>`
    : '';
  return page(
    'Sign in',
    `<h1>Sign in to havenry</h1>
${error}
<form id="login-form" method="post" action="/interaction/${encodeURIComponent(uid)}/login">
<label for="login">Login</label>
<input id="login" name="login" autocomplete="username" autocapitalize="none" required value="${escapeHtml(options.login ?? '')}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button id="sign-in" type="submit">Sign in</button>
</form>`,
  );
}

export function messagePage(title: string, message: string): string {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p id="message">${escapeHtml(message)}</p>
<a id="done" class="button" href="${APP_LINK}">Back to havenry</a>`,
  );
}

export interface DashboardView {
  account: Account;
  /** The page's own address, where the form posts back to. */
  action: string;
  csrfToken: string;
  saved?: boolean;
  error?: string;
}

export function dashboardPage({ account, action, csrfToken, saved, error }: DashboardView): string {
  const status = error
    ? `<p id="error" class="error" role="alert">${escapeHtml(error)}</p>`
    : saved
      ? '<p id="saved" class="notice" role="status">Your profile was saved.</p>'
      : '';
  return page(
    'Your profile',
    `<h1>Your profile</h1>
${status}
<dl>
<dt>Login</dt><dd id="profile-login">${escapeHtml(account.login)}</dd>
<dt>Email</dt><dd id="profile-email">${escapeHtml(account.email)}</dd>
<dt>Mobile number</dt><dd id="profile-phone">${escapeHtml(account.phoneNumber)}</dd>
</dl>
<form id="profile-form" method="post" action="${escapeHtml(action)}">
<input type="hidden" name="csrf" value="${escapeHtml(csrfToken)}">
<label for="name">Display name</label>
<input id="name" name="name" required maxlength="80" value="${escapeHtml(account.name)}">
<button id="save" type="submit">Save</button>
</form>
<p><a id="done" class="button" href="${APP_LINK}">Done</a></p>
<p><a id="sign-out" href="/session/end">Sign out of the provider</a></p>`,
  );
}

/** The provider's own sign-out confirmation; `form` is its hidden form with the xsrf field. */
export function signOutPage(form: string): string {
  return page(
    'Sign out',
    `<h1>Sign out of the provider?</h1>
${form}
<button id="sign-out-yes" type="submit" form="op.logoutForm" name="logout" value="yes">Yes, sign me out</button>
<button id="sign-out-no" type="submit" form="op.logoutForm">No, stay signed in</button>`,
  );
}
