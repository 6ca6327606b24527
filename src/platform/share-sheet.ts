/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `text` for sharing; a sheet the user closes without sharing is no failure and resolves. */
  shareText(text: string): Promise<void>;
}
