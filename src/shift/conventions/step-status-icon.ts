import { stepIcon, type StepIconSizes } from '../../requests';

/** The picture of an approval step and its size in pixels (square). */
export interface StepStatusIcon {
  image: string;
  size: number;
}

/** The step icons' sizes on the shift pages: "Submitted" 24, every other status 28. */
export const SHIFT_STEP_ICON_SIZES: StepIconSizes = { submitted: 24, other: 28 };

/**
 * The picture of a step of a shift request by its status text, compared exactly (case included):
 * "Submitted" 24, "Waiting", "Approved" and "Rejected" 28; any other text, or none, the
 * submitted picture at 28.
 */
export function stepStatusIcon(status: string | null | undefined, sizes: StepIconSizes = SHIFT_STEP_ICON_SIZES): StepStatusIcon {
  const icon = stepIcon(status ?? null, sizes);
  return { image: icon.src, size: icon.size };
}
