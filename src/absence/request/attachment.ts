/** What a chosen file is taken as, by the extension after its last ".", whatever its case. */
export type AttachmentKind = 'pdf' | 'image' | 'refused';

/** "pdf" is a PDF; "jpg", "jpeg" and "png" are pictures; any other extension, or none, is refused. */
export function attachmentKind(name: string): AttachmentKind {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (extension === 'pdf') return 'pdf';
  if (extension === 'jpg' || extension === 'jpeg' || extension === 'png') return 'image';
  return 'refused';
}

/** Whether the Base64 bytes `base64` are a PDF's: they start with "%PDF", as a PDF viewer checks. */
export function holdsPdf(base64: string): boolean {
  try {
    return atob(base64.slice(0, 8)).startsWith('%PDF');
  } catch {
    return false;
  }
}

/** The one attachment of a leave request, whole: it is only ever replaced or removed whole. */
export interface Attachment {
  /** The file's base name, sent as "attachment_name". */
  name: string;
  kind: 'pdf' | 'image';
  /** The media type of the bytes sent: "application/pdf", or "image/jpeg" for every picture (all are sent as JPEG). */
  mediaType: string;
  /** Standard Base64 of the bytes sent. */
  base64: string;
  /** The number of bytes sent, as "attachment_size". */
  size: number;
  /**
   * Where the preview loads a picture from: a blob address of its bytes where the platform handed
   * them over (read away from the page's thread), else none and the preview draws the data URI.
   */
  previewAddress?: string;
}

/** The attachment as it travels in "attachment": a data URI of the bytes sent, labelled with their type. */
export function attachmentDataUri(attachment: Attachment): string {
  return `data:${attachment.mediaType};base64,${attachment.base64}`;
}

/** What the request carries for the attachment: the name, the data URI and the size, or "", null and null without one. */
export function attachmentFields(attachment: Attachment | null): {
  attachmentName: string | null;
  attachment: string;
  attachmentSize: number | null;
} {
  if (!attachment) return { attachmentName: null, attachment: '', attachmentSize: null };
  return { attachmentName: attachment.name, attachment: attachmentDataUri(attachment), attachmentSize: attachment.size };
}
