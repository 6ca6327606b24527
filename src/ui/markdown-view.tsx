import { useMemo } from 'react';
import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';
import './markdown-view.css';

/**
 * The app's Markdown: CommonMark with tables and strikethrough, raw HTML shown as text, no
 * automatic links. A link keeps its text and loses its address, so that nothing in a document
 * can take the app elsewhere.
 */
const markdown = new MarkdownIt({ html: false, linkify: false, typographer: false });
markdown.renderer.rules.link_open = () => '<a class="orv-markdown-link">';

/** A document's Markdown as HTML, before purifying. */
export function markdownHtml(text: string): string {
  return markdown.render(text);
}

/** The HTML the view sets: the Markdown's HTML purified, without any address a link could follow. */
function purifiedMarkdownHtml(text: string): string {
  return DOMPurify.sanitize(markdownHtml(text), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'base'],
    FORBID_ATTR: ['style', 'href', 'target', 'ping', 'formaction'],
  });
}

/** A Markdown document drawn with the app's document style: selectable text, inert links. */
export function MarkdownView({ text, className }: { text: string; className?: string }) {
  const html = useMemo(() => purifiedMarkdownHtml(text), [text]);
  return (
    <div
      className={`orv-markdown${className ? ` ${className}` : ''}`}
      data-testid="markdown-view"
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
