/** The system back action (Android's hardware back, the browser's back button) and the request to close the app. */
export interface BackButton {
  /** Calls `handler` on every back press; returns the function that stops listening. */
  onBack(handler: () => void): () => void;
  exitApp(): void;
}
