/** The status icon of a history row by its "absence_status": 3 rejected, 4 approved, 5 cancelled, any other still under way. */
export function getIconAbsenceStatus(status: number | null): string {
  switch (status) {
    case 3:
      return 'assets/images/ic_rejected.png';
    case 4:
      return 'assets/images/ic_approved.png';
    case 5:
      return 'assets/images/ic_canceled.png';
    default:
      return 'assets/images/ic_submitted.png';
  }
}
