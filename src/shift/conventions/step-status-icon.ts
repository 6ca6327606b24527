/** The picture of an approval step and its size in pixels (square). */
export interface StepStatusIcon {
  image: string;
  size: number;
}

/**
 * The picture of a step of a shift request by its status text, compared exactly (case included):
 * "Submitted" 24, "Waiting", "Approved" and "Rejected" 28; any other text, or none, the
 * submitted picture at 28.
 */
export function stepStatusIcon(status: string | null | undefined): StepStatusIcon {
  switch (status) {
    case 'Submitted':
      return { image: 'assets/images/ic_submitted.png', size: 24 };
    case 'Waiting':
      return { image: 'assets/images/ic_waiting.png', size: 28 };
    case 'Approved':
      return { image: 'assets/images/ic_approved.png', size: 28 };
    case 'Rejected':
      return { image: 'assets/images/ic_rejected.png', size: 28 };
    default:
      return { image: 'assets/images/ic_submitted.png', size: 28 };
  }
}
