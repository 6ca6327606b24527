import { logInOutline, logOutOutline } from 'ionicons/icons';
import { ClockType } from '../../core/constants/constants';
import { usePage } from '../../ui/page-context';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { CustomButton } from '../../ui/custom-button';
import './clock.css';

/**
 * The block with "CLOCK IN" and "CLOCK OUT". Each pushes the clock page for its direction on top
 * of the page that shows the block, so that the clock page's back returns there.
 */
export function ClockInOut({ tema }: { tema: Tema }) {
  const { nav } = usePage();
  const screenWidth = typeof window === 'undefined' ? 360 : window.innerWidth;
  const width = (screenWidth - 90) / 2;
  const height = (screenWidth / 450) * 80;
  const open = (type: ClockType) => void nav.pushNamed(RouteNames.ClockInOutPage, { type });
  return (
    <div className="orv-clock-in-out" style={{ background: tema.colorBiru, borderRadius: Tema.borderRadiusBig }}>
      <CustomButton
        tema={tema}
        text="CLOCK IN"
        width={width}
        height={height}
        radius={Tema.borderRadiusMedium}
        buttonColor={tema.colorButtonHijau}
        textColor={tema.colorPutih}
        leadingIcon={logInOutline}
        onPressed={() => open(ClockType.CLOCK_IN)}
        testId="clock-in-button"
      />
      <CustomButton
        tema={tema}
        text="CLOCK OUT"
        width={width}
        height={height}
        radius={Tema.borderRadiusMedium}
        buttonColor={tema.colorButtonMerah}
        textColor={tema.colorPutih}
        trailingIcon={logOutOutline}
        onPressed={() => open(ClockType.CLOCK_OUT)}
        testId="clock-out-button"
      />
    </div>
  );
}
