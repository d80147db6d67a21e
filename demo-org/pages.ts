// The organisation's own web pages: login, forgot password, privacy, errors. Plain HTML that
// reads well in a phone's web view and inside an iframe of the web build.

const escapeMap: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the ampersands it inserts aren't escaped again: `a<b & c` becomes
 * `a&lt;b &amp; c`. Quotes are covered too, because values also go into attributes. The pattern
 * and the keys of `escapeMap` must list the same characters; one without an entry would come out
 * as "undefined".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => escapeMap[ch]);
}

/**
 * Shared by every page. `page` supplies the `#left` element, while each body brings its own
 * `#content` box.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; background: #f3f4f8; color: #16325c; }
  #left { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 22px; text-align: center; margin: 8px 0 24px; }
  .logo { text-align: center; font-size: 28px; font-weight: 700; letter-spacing: 0.04em; color: #1f4e8c; }
  #content { background: #fff; border: 1px solid #d8dde6; border-radius: 6px; padding: 20px; }
  label { display: block; font-size: 14px; margin: 12px 0 6px; color: #54698d; }
  input[type=text], input[type=email], input[type=password] { width: 100%; padding: 12px; font-size: 16px; border: 1px solid #bbc0c4; border-radius: 4px; }
  button { width: 100%; margin-top: 20px; padding: 13px; font-size: 16px; border: 0; border-radius: 4px; background: #0070d2; color: #fff; }
  button.secondary { background: #fff; color: #0070d2; border: 1px solid #d8dde6; margin-top: 10px; }
  .error { background: #fdecea; color: #c23934; border-radius: 4px; padding: 10px; font-size: 14px; }
  .links { margin-top: 18px; display: flex; justify-content: space-between; font-size: 14px; }
  a { color: #0070d2; }
  footer { margin-top: 24px; text-align: center; font-size: 12px; color: #54698d; }
`;

/**
 * Escapes the title but inserts `body` as finished HTML, so whoever builds a body must pass
 * outside values through `escapeHtml` first.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<div id="left">
<div class="logo">Alpine Crest Aviation</div>
${body}
<footer>&copy; Alpine Crest Aviation &middot; <a href="/legal/privacy">Privacy</a></footer>
</div>
</body>
</html>`;
}

/**
 * The values of the authorization request, which the login form carries along as hidden fields so
 * that they come back with the username and password.
 */
export interface LoginPageParams {
  response_type: string;
  client_id: string;
  scope: string;
  redirect_uri: string;
  state?: string;
}

/**
 * `username` refills its field when the form is shown again after a failed attempt; the password
 * field is left blank.
 */
export function loginPage(params: LoginPageParams, message?: string, username = ''): string {
  // The filter drops `state` when it is undefined, leaving four hidden fields instead of five. An
  // empty `state` is still a string, so it stays as an empty field.
  const hidden = Object.entries(params)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('\n');
  // Leaving out `message` leaves out the whole paragraph; an empty string would still draw an
  // empty error box.
  const error =
    message === undefined ? '' : `<p class="error" role="alert">${escapeHtml(message)}</p>`;
  // Both buttons are named `action`, and a browser submits just the pressed one, so the form
  // arrives with `login` or `deny`. `formnovalidate` lets Cancel go through while the required
  // fields are empty.
  return page(
    'Login | Alpine Crest Aviation',
    `<h1>Log In</h1>
<div id="content">
${error}
<form method="post" action="/services/oauth2/authorize" autocomplete="off">
${hidden}
<label for="username">Username</label>
<input type="email" id="username" name="username" value="${escapeHtml(username)}" autocapitalize="none" required>
<label for="password">Password</label>
<input type="password" id="password" name="password" required>
<button type="submit" id="Login" name="action" value="login">Log In</button>
<button type="submit" class="secondary" id="cancel" name="action" value="deny" formnovalidate>Cancel</button>
</form>
<div class="links">
<a id="forgot_password_link" href="/secur/forgotpassword.jsp?locale=us">Forgot Your Password?</a>
<a href="/legal/privacy">Privacy</a>
</div>
</div>`,
  );
}

/**
 * Shows the request form, or the notice once `sent` is true. The notice reads the same whether or
 * not the username has an account, and the page takes no argument that could tell the difference.
 */
export function forgotPasswordPage(sent: boolean): string {
  const body = sent
    ? `<p>If the username belongs to an account, we've sent an email with a link to reset the password.</p>`
    : `<form method="post" action="/secur/forgotpassword.jsp">
<label for="un">Username</label>
<input type="email" id="un" name="un" required>
<button type="submit" id="continue">Reset Password</button>
</form>`;
  return page(
    'Forgot Your Password | Alpine Crest Aviation',
    `<h1>Forgot Your Password</h1>
<div id="content">
${body}
<div class="links"><a id="back" href="/">Back to Log In</a></div>
</div>`,
  );
}

export function privacyPage(): string {
  return page(
    'Privacy | Alpine Crest Aviation',
    `<h1>Privacy</h1>
<div id="content">
<p>Alpine Crest Aviation processes the personal data of aircraft owners, passengers and crews to
operate and manage aircraft on the owners' behalf. This organisation is a demonstration system:
its accounts, flights and people are generated and belong to no one.</p>
</div>`,
  );
}

export function landingPage(): string {
  return page(
    'Alpine Crest Aviation',
    `<h1>Owner access</h1>
<div id="content"><p>Sign in from the owner app to see your aircraft.</p></div>`,
  );
}

/**
 * Both values are escaped here because `page` inserts the body as it is. The `<br>` stays outside
 * the escaped parts, so it still works as a line break between them.
 */
export function errorPage(error: string, description: string): string {
  return page(
    'Error | Alpine Crest Aviation',
    `<h1>Remote Access Error</h1>
<div id="content">
<p class="error" role="alert">error=${escapeHtml(error)}<br>error_description=${escapeHtml(description)}</p>
</div>`,
  );
}
