/*
 * Draws the attachment part of the leave form: a pair of buttons for picking, and a view of what
 * was picked. Neither component keeps state. The attachment comes in as a prop, and a tap only
 * calls back to the owner, which must pass a new prop before anything here changes. The preview
 * falls back on attachment.ts for a picture that has no address of its own.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { Tema } from '../../core/theme/tema';
import { CustomButton } from '../../ui/custom-button';
import { attachmentDataUri, type Attachment } from './attachment';

/** The "Camera" and "File" buttons, spread over the row. */
export function AttachmentButtons({ tema, onCamera, onFile }: { tema: Tema; onCamera: () => void; onFile: () => void }) {
  // Both buttons spread this one object, so a change of size or colour reaches the two alike.
  const look = {
    tema,
    width: 100,
    height: 40,
    radius: 28,
    buttonColor: tema.colorPutih,
    borderColor: tema.colorGradient2,
    textColor: tema.colorGradient2,
  };
  return (
    <div className="orv-leave-attachment-buttons">
      <CustomButton {...look} text="Camera" onPressed={onCamera} testId="attachment-camera" />
      <CustomButton {...look} text="File" onPressed={onFile} testId="attachment-file" />
    </div>
  );
}

/** The chosen attachment: a PDF by its name, a picture as a 150 x 150 preview; the red mark removes it. */
export function AttachmentPreview({
  tema,
  attachment,
  onRemove,
}: {
  tema: Tema;
  attachment: Attachment | null;
  onRemove: () => void;
}) {
  // With null not even the wrapper is drawn, so the owner can render this without checking first.
  if (!attachment) return null;
  const remove = (
    <button type="button" className="orv-icon-button orv-leave-attachment-remove" aria-label="Hapus lampiran" onClick={onRemove}>
      <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 24, color: tema.colorMerah }} />
    </button>
  );
  return (
    <div className="orv-leave-attachment-preview" data-testid="attachment-preview">
      {attachment.kind === 'pdf' ? (
        <span className="orv-leave-attachment-name">{attachment.name}</span>
      ) : (
        <img
          className="orv-leave-attachment-image"
          src={attachment.previewAddress ?? attachmentDataUri(attachment)}
          alt={attachment.name}
          width={150}
          height={150}
        />
      )}
      {remove}
    </div>
  );
}
