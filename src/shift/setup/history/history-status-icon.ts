/**
 * The picture of a schedule-setup history row by its status ("shiftsetup_status" read as a
 * decimal integer): 2 rejected, 3 approved, any other value (or a text that is no integer)
 * submitted.
 */
export function getIconAbsenceStatus(status: string | null | undefined): string {
  const code = status !== null && status !== undefined && /^-?\d+$/.test(status.trim()) ? Number(status) : null;
  switch (code) {
    case 2:
      return 'assets/images/ic_rejected.png';
    case 3:
      return 'assets/images/ic_approved.png';
    default:
      return 'assets/images/ic_submitted.png';
  }
}
