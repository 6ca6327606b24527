import { getIconAbsenceStatus } from '../../setup/history/history-status-icon';

/** The picture of an exchange history row by its status: 2 rejected, 3 approved, any other (or none) submitted. */
export function getIconShiftExchangeStatus(status: number | null | undefined): string {
  return getIconAbsenceStatus(status === null || status === undefined ? null : String(status));
}
