import type { Tema } from '../core/theme/tema';
import { CustomButton } from './custom-button';

/** The two buttons at the foot of a filter page, side by side: "Reset" on grey, "Apply" on teal. */
export function ResetApplyButtons({ tema, onReset, onApply }: { tema: Tema; onReset: () => void; onApply: () => void }) {
  return (
    <>
      <CustomButton
        text="Reset"
        tema={tema}
        width="100%"
        buttonColor={tema.colorGrey}
        textColor={tema.colorPutih}
        onPressed={onReset}
      />
      <CustomButton
        text="Apply"
        tema={tema}
        width="100%"
        buttonColor={tema.colorGradient2}
        textColor={tema.colorPutih}
        onPressed={onApply}
        testId="filter-apply"
      />
    </>
  );
}
