import { useEffect, useMemo, useRef } from 'react';
import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';
import './markdown-view.css';

/** How a view treats the links of its document. */
export type LinkMode = 'inert' | 'https';

/**
 * The app's Markdown: CommonMark with tables and strikethrough, raw HTML shown as text, no
 * automatic links. A link keeps its text; it keeps its address only in a view of live links
 * (`https`) and only when that is an https address, so that nothing else in a document can take
 * the app elsewhere.
 */
const markdown = new MarkdownIt({ html: false, linkify: false, typographer: false });
markdown.renderer.rules.link_open = (tokens, idx, _options, env) => {
  const address = String(tokens[idx].attrGet('href') ?? '');
  if ((env as { links?: LinkMode } | undefined)?.links !== 'https' || !isHttpsAddress(address))
    return '<a class="orv-markdown-link">';
  return `<a class="orv-markdown-link" href="${markdown.utils.escapeHtml(address)}">`;
};

/** True for an address that a live link may open: https, and an address at all. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A document's Markdown as HTML, before purifying. */
export function markdownHtml(text: string, links: LinkMode = 'inert'): string {
  return markdown.render(text, { links });
}

/** A document's Markdown as the plain text a reader sees, on one line (for a bar or a preview). */
export function markdownText(text: string): string {
  const words: string[] = [];
  for (const block of markdown.parse(text, {})) {
    if (block.type === 'code_block' || block.type === 'fence') words.push(block.content.trim());
    if (block.type !== 'inline') continue;
    // Texts, inline code and a picture's description give their content; line breaks a blank.
    words.push((block.children ?? []).map((t) => (t.type === 'softbreak' || t.type === 'hardbreak' ? ' ' : t.content)).join(''));
  }
  return words.filter((w) => w !== '').join(' ');
}

/** The HTML the view sets: the Markdown's HTML purified; links keep only https addresses, and only when live. */
function purifiedMarkdownHtml(text: string, links: LinkMode): string {
  return DOMPurify.sanitize(markdownHtml(text, links), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'base'],
    FORBID_ATTR: ['style', 'target', 'ping', 'formaction', ...(links === 'https' ? [] : ['href'])],
    ALLOWED_URI_REGEXP: /^https:/i,
  });
}

/** A tapped link of a document: its https address when it has one, and its text. */
export interface TappedLink {
  address: string | undefined;
  text: string;
}

/**
 * A Markdown document drawn with the app's document style: selectable text. Its links are inert,
 * unless `onLink` is given: then a tap on a link is handed to it (the page opens it or says it
 * cannot), and never followed by the view itself.
 */
export function MarkdownView({
  text,
  className,
  onLink,
}: {
  text: string;
  className?: string;
  onLink?: (link: TappedLink) => void;
}) {
  const links: LinkMode = onLink ? 'https' : 'inert';
  const html = useMemo(() => purifiedMarkdownHtml(text, links), [text, links]);
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = view.current;
    if (!element || !onLink) return;
    // A link's own click (a tap, or Enter on a focused link): handed to the page, never followed here.
    const tap = (event: MouseEvent) => {
      const link = (event.target as Element).closest('a.orv-markdown-link');
      if (!link) return;
      event.preventDefault();
      const address = link.getAttribute('href') ?? undefined;
      onLink({ address: address !== undefined && isHttpsAddress(address) ? address : undefined, text: link.textContent ?? '' });
    };
    element.addEventListener('click', tap);
    return () => element.removeEventListener('click', tap);
  }, [onLink]);
  return (
    <div
      ref={view}
      className={`orv-markdown${onLink ? ' orv-markdown-live' : ''}${className ? ` ${className}` : ''}`}
      data-testid="markdown-view"
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
