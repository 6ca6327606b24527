/** Whether the phone has a network connection, and its changes. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Calls `listener` on every change; returns the function that stops listening. */
  onChange(listener: (online: boolean) => void): () => void;
}
