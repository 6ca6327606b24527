import { useRef, useState, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudUpload } from 'ionicons/icons';
import { droppedButtonPlace, firstButtonPlace, type ButtonPlace } from './upload-button-place';

const screen = () => ({ width: window.innerWidth, height: window.innerHeight });
/** A press that moves less than this is a tap. */
const DRAG_SLOP = 6;

/** The floating "Upload Semua Backlog" button; the user may drag it anywhere on the page. */
export function UploadButton({ color, onTap, disabled }: { color: string; onTap: () => void; disabled: boolean }) {
  const [place, setPlace] = useState<ButtonPlace>(() => firstButtonPlace(screen()));
  const [ghost, setGhost] = useState<{ x: number; y: number }>();
  const press = useRef<{ startX: number; startY: number; offsetX: number; offsetY: number; dragging: boolean }>(undefined);
  /** The last press was a drag: the click that ends it is no tap. */
  const dragged = useRef(false);

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    dragged.current = false;
    press.current = {
      startX: e.clientX,
      startY: e.clientY,
      offsetX: e.clientX - box.left,
      offsetY: e.clientY - box.top,
      dragging: false,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p) return;
    if (!p.dragging && Math.hypot(e.clientX - p.startX, e.clientY - p.startY) < DRAG_SLOP) return;
    p.dragging = true;
    setGhost({ x: e.clientX - p.offsetX, y: e.clientY - p.offsetY });
  };
  const up = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    press.current = undefined;
    if (!p?.dragging) return;
    dragged.current = true;
    setGhost(undefined);
    setPlace(droppedButtonPlace(e.clientX - p.offsetX, e.clientY - p.offsetY, screen()));
  };
  const click = () => {
    // A drag ends in a click too; only a press that stayed put is a tap.
    if (!dragged.current) onTap();
    dragged.current = false;
  };

  return (
    <>
      <button
        type="button"
        className="orv-upload-fab"
        style={{ left: place.left, top: place.top, background: color, visibility: ghost ? 'hidden' : 'visible' }}
        title="Upload Semua Backlog"
        aria-label="Upload Semua Backlog"
        disabled={disabled}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          press.current = undefined;
          setGhost(undefined);
        }}
        onClick={click}
        data-testid="upload-all"
      >
        <IonIcon icon={cloudUpload} aria-hidden="true" />
      </button>
      {ghost && (
        <span className="orv-upload-fab orv-upload-fab-ghost" style={{ left: ghost.x, top: ghost.y, background: color }} />
      )}
    </>
  );
}
