/**
 * A new entry's stable id: made once when the entry is made (by the page for an online save, or
 * with its backlog row), kept with the entry, and sent as "Idempotency-Key" on every attempt.
 */
export const newStableId = (): string => crypto.randomUUID();
