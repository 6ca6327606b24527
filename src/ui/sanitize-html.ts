import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** What a link in server HTML becomes: one that opens outside the app, or plain text. */
export type LinkTreatment = { opens: 'outside'; href: string } | { opens: 'nowhere' };

/**
 * The one rule for a link in server HTML: an absolute http(s) address opens in a new window that
 * cannot reach back into the app; anything else (a relative address, "javascript:", "mailto:",
 * no address at all) is left inert, so that no link ever replaces the app.
 */
export function linkTreatment(href: string | null): LinkTreatment {
  if (href === null) return { opens: 'nowhere' };
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return { opens: 'nowhere' };
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? { opens: 'outside', href: url.href } : { opens: 'nowhere' };
}

const LINK_ATTRIBUTES = ['href', 'target', 'rel', 'ping', 'download', 'referrerpolicy'];

let purifier: Purifier | undefined;

/** A purifier of its own, so that its link hook touches no other use of the library. */
function thePurifier(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (element) => {
    const tag = element.nodeName.toUpperCase();
    if (tag !== 'A' && tag !== 'AREA') {
      // A target elsewhere aims at a window too.
      element.removeAttribute('target');
      return;
    }
    const treatment = linkTreatment(element.getAttribute('href'));
    for (const name of LINK_ATTRIBUTES) element.removeAttribute(name);
    if (treatment.opens === 'outside') {
      element.setAttribute('href', treatment.href);
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (purifier = own);
}

/**
 * Server and push-message HTML reduced to harmless markup: no scripts, handlers or frames, and
 * every link either opens outside the app (a new window, "noopener") or is inert.
 */
export function sanitizeHtml(html: string): string {
  return thePurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'base'],
    FORBID_ATTR: ['style', 'formaction'],
  });
}
