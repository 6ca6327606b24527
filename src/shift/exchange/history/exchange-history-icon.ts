/** The picture of an exchange history row by its status: 2 rejected, 3 approved, any other (or none) submitted. */
export function getIconShiftExchangeStatus(status: number | null | undefined): string {
  switch (status) {
    case 2:
      return 'assets/images/ic_rejected.png';
    case 3:
      return 'assets/images/ic_approved.png';
    default:
      return 'assets/images/ic_submitted.png';
  }
}
