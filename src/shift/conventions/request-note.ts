import { cutFreeText } from '../../core/text/free-text';

/** A shift request's note holds at most five lines. */
export const NOTE_LINES = 5;

/** A shift request's note as it is kept: at most five lines and 250 characters, cut at a character boundary. */
export function keptNote(text: string): string {
  return cutFreeText(text.split('\n').slice(0, NOTE_LINES).join('\n'));
}
