/*
 * Draws a request's attachment according to what its decoded bytes turned out to be.
 * readAttachment yields null, a PDF, a picture or an unreadable result. A PDF goes to the platform
 * viewer on a click, while a picture is first turned into a blob address for its thumbnail and is
 * handed, already decoded, to the preview route.
 */
import { useMemo } from 'react';
import { logFailure } from '../../core/errors/error-service';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { platform } from '../../platform/platform';
import { usePage } from '../../ui/page-context';
import { readAttachment } from './attachment';
import { useBlobUrl } from './blob-url';

const SITE = { className: 'AttachmentBlock', methodName: 'openPdf' };

/**
 * "File Attachment": a PDF as its underlined name, opened with the platform's viewer; a picture as
 * a thumbnail that opens "PREVIEW". Nothing without an attachment; a note when it cannot be shown.
 */
export function AttachmentBlock({ attachment, fileName }: { attachment: string | null; fileName: string | null }) {
  // The memo is needed for more than speed: useBlobUrl reruns when the byte array's identity
  // changes and then sets state, so decoding anew on each render would revoke and remake the
  // address in an endless loop.
  const read = useMemo(() => readAttachment(attachment, fileName), [attachment, fileName]);
  const { nav } = usePage();
  const tema = new Tema();
  const picture = read?.kind === 'picture' ? read : undefined;
  // Hooks must run in the same order on every render, so this call stands before the early return.
  // Without a picture the bytes are undefined and no address is made, which leaves the PNG
  // fallback unused.
  const thumbnail = useBlobUrl(picture?.bytes, picture?.type ?? 'image/png');
  if (read === null) return null;

  const openPdf = () => {
    // The button exists only for a PDF; the check lets TypeScript accept `bytes` and `fileName`
    // inside the closure.
    if (read.kind !== 'pdf') return;
    platform()
      .documentViewer.openPdf(read.bytes, read.fileName)
      .catch((failure: unknown) => logFailure(SITE, failure));
  };

  // The address is set in an effect, so a picture's first render shows just the title and the
  // thumbnail follows.
  return (
    <div data-testid="attachment">
      <div className="orv-request-block-title">File Attachment</div>
      <div style={{ marginTop: 8 }}>
        {read.kind === 'pdf' && (
          <button
            type="button"
            className="orv-link-button"
            style={{
              color: tema.colorGradient2,
              textDecoration: 'underline',
              background: 'none',
              border: 'none',
              padding: 0,
              font: 'inherit',
            }}
            onClick={openPdf}
            data-testid="attachment-pdf"
          >
            {read.fileName}
          </button>
        )}
        {picture && thumbnail && (
          <button
            type="button"
            aria-label="Preview attachment"
            style={{ background: 'none', border: 'none', padding: 0 }}
            onClick={() => void nav.pushNamed(RouteNames.PreviewAttachmentScreen, { picture })}
            data-testid="attachment-picture"
          >
            <img src={thumbnail} alt="" width={150} style={{ borderRadius: Tema.borderRadiusLarge }} />
          </button>
        )}
        {read.kind === 'unreadable' && <div style={{ color: tema.colorGrey }}>The attachment cannot be shown.</div>}
      </div>
    </div>
  );
}
