import type { Tema } from '../core/theme/tema';
import { CustomButton } from './custom-button';

/** The buttons' shape: as wide as their places by default, with the standard height and corners. */
export interface ResetApplyShape {
  width?: number | string;
  height?: number;
  radius?: number;
}

/** The two buttons at the foot of a filter page, side by side: "Reset" on grey, "Apply" on teal. */
export function ResetApplyButtons({
  tema,
  onReset,
  onApply,
  shape = { width: '100%' },
}: {
  tema: Tema;
  onReset: () => void;
  onApply: () => void;
  shape?: ResetApplyShape;
}) {
  return (
    <>
      <CustomButton
        text="Reset"
        tema={tema}
        {...shape}
        buttonColor={tema.colorGrey}
        textColor={tema.colorPutih}
        onPressed={onReset}
        testId="filter-reset"
      />
      <CustomButton
        text="Apply"
        tema={tema}
        {...shape}
        buttonColor={tema.colorGradient2}
        textColor={tema.colorPutih}
        onPressed={onApply}
        testId="filter-apply"
      />
    </>
  );
}
