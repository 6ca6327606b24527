/*
 * Draws one notification bar and times its end. Its seconds running out and a long enough vertical
 * swipe both set `leaving`, which starts the slide out. Only after that slide is `bar.dismissed()`
 * called, so the owner hears of the end once the bar has left.
 */
import { useEffect, useRef, useState } from 'react';
import { informationCircleOutline } from 'ionicons/icons';
import type { ShownFlushBar } from './overlays/overlay-store';
import { SvgIcon } from './svg-icon';

/**
 * The wait between the start of leaving and `bar.dismissed()`; a shorter one than the slide would
 * cut it off.
 */
const SLIDE_MS = 1000;
const SWIPE_DISMISS_PX = 40;

/** One notification bar: slides in, stays its seconds, slides out; a vertical swipe dismisses it early. */
export function FlushBarView({ bar }: { bar: ShownFlushBar }) {
  const { spec } = bar;
  const [leaving, setLeaving] = useState(false);
  // A ref, since the start of a swipe changes nothing on screen and needs no new render.
  const startY = useRef<number | undefined>(undefined);

  useEffect(() => {
    const hide = setTimeout(() => setLeaving(true), spec.seconds * 1000);
    return () => clearTimeout(hide);
  }, [spec.seconds]);

  useEffect(() => {
    if (!leaving) return;
    // Cleared on unmount, so a bar removed during its slide does not report itself.
    const gone = setTimeout(() => bar.dismissed(), SLIDE_MS);
    return () => clearTimeout(gone);
  }, [leaving, bar]);

  return (
    <div
      className={`orv-flushbar ${leaving ? 'orv-flushbar-leaving' : ''}`}
      role="status"
      style={{ borderLeftColor: spec.color }}
      onPointerDown={(e) => (startY.current = e.clientY)}
      onPointerUp={(e) => {
        // Up and down both count: from 100 to 141 or to 59 dismisses, while exactly 40 pixels does
        // not.
        if (startY.current !== undefined && Math.abs(e.clientY - startY.current) > SWIPE_DISMISS_PX) setLeaving(true);
        startY.current = undefined;
      }}
    >
      <SvgIcon icon={spec.icon ?? informationCircleOutline} size={28} color={spec.iconColor ?? spec.color} />
      <div className="orv-flushbar-text">
        {spec.title && <div className="orv-flushbar-title">{spec.title}</div>}
        <div className="orv-flushbar-message">{spec.message}</div>
      </div>
      {spec.mainButton && (
        <button type="button" className="orv-text-button orv-flushbar-button" onClick={spec.mainButton.onPressed}>
          {spec.mainButton.text}
        </button>
      )}
    </div>
  );
}
