/**
 * The CSS colour of a status label from the server's "#RRGGBB" text, always opaque. An absent
 * text, or one of another form, gives a transparent colour so the label simply has no fill.
 */
export function statusColor(text: string | null | undefined): string {
  const match = /^#([0-9a-fA-F]{6})$/.exec(text ?? '');
  return match ? `#${match[1].toUpperCase()}` : 'transparent';
}
