import { overlays, type FlushBarSpec, type OverlayOwner } from './overlay-store';

/** Colours of the notices. */
export const FLUSH_BLUE = '#2196F3';
export const FLUSH_GREEN = '#4CAF50';
export const FLUSH_RED = '#F44336';

/** The timed notification bar at the bottom of the screen. Fill the fields, then `build` shows it. */
export class CustomFlushBarWidget implements FlushBarSpec {
  message = '';
  color = FLUSH_BLUE;
  seconds = 3;
  popOnDismiss = false;
  title?: string;
  icon?: string;
  iconColor?: string;
  mainButton?: { text: string; onPressed: () => void };

  constructor(fields: Partial<FlushBarSpec> & { message: string }) {
    Object.assign(this, fields);
  }

  build(owner: OverlayOwner): this {
    overlays.showFlushBar(owner, {
      message: this.message,
      color: this.color,
      seconds: this.seconds,
      popOnDismiss: this.popOnDismiss,
      title: this.title,
      icon: this.icon,
      iconColor: this.iconColor,
      mainButton: this.mainButton,
    });
    return this;
  }
}
