/** The plain web pages the stand-in serves (sign-on forms, portal pages): one look, escaped texts. */

export const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** A whole page: the title is escaped, the body and the extra head are HTML already. */
export function htmlPage(title, body, head = '') {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${head}
<style>body{font-family:sans-serif;margin:24px;color:#222}label{display:block;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}button{margin-top:16px;padding:10px 24px;font-size:16px}
.error{color:#b7301b}</style></head><body>${body}</body></html>`;
}

/** A sign-on form posting user name and password to `action`, with the error of the last try. */
export function signOnFormPage(title, action, error) {
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">
<label for="username">Username</label><input id="username" name="username" autocomplete="username">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">Masuk</button>
</form>`,
  );
}
