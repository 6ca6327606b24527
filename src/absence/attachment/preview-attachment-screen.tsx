import { CustomAppBar } from '../../ui/custom-app-bar';
import { BackArrow } from '../../ui/back-arrow';
import { PageFrame } from '../../ui/page-frame';
import type { PictureType } from './attachment';
import { useBlobUrl } from './blob-url';

export interface PreviewAttachmentScreenProps {
  /** The checked picture; absent when the page is opened by its route name, and then nothing is shown. */
  picture?: { bytes: Uint8Array; type: PictureType };
}

/** "PREVIEW": the attachment's picture, scaled down to fit the screen and centred. */
export default function PreviewAttachmentScreen({ picture }: PreviewAttachmentScreenProps) {
  const url = useBlobUrl(picture?.bytes, picture?.type ?? 'image/png');
  return (
    <PageFrame appBar={<CustomAppBar title="PREVIEW" leading={<BackArrow />} />}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {url && (
          <img
            src={url}
            alt="Attachment"
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            data-testid="preview-picture"
          />
        )}
      </div>
    </PageFrame>
  );
}
