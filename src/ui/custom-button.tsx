import type { CSSProperties } from 'react';
import type { Tema } from '../core/theme/tema';
import { SvgIcon } from './svg-icon';

export interface CustomButtonProps {
  text: string;
  tema: Tema;
  width?: number | string;
  height?: number;
  radius?: number;
  leadingIcon?: string;
  trailingIcon?: string;
  borderColor?: string;
  buttonColor?: string;
  textColor?: string;
  onPressed?: () => void;
  testId?: string;
}

/** The app's standard raised button; without `onPressed` it is disabled. */
export function CustomButton(props: CustomButtonProps) {
  const { tema, text, leadingIcon, trailingIcon, onPressed } = props;
  const label = tema.textTema({ color: props.textColor }).bodyText1;
  const style: CSSProperties = {
    width: props.width ?? 140,
    height: props.height ?? 40,
    borderRadius: props.radius ?? 4,
    border: `1px solid ${props.borderColor ?? 'transparent'}`,
    // Without a colour of its own the button fills with the theme's primary colour, as a raised
    // button does by default (the same colour as --ion-color-primary), on which white labels read well.
    background: props.buttonColor ?? tema.colorUtama,
  };
  return (
    <button
      type="button"
      className="orv-button"
      style={style}
      disabled={!onPressed}
      onClick={onPressed}
      data-testid={props.testId}
    >
      {leadingIcon && <SvgIcon icon={leadingIcon} size={16} />}
      <span className="orv-button-label">
        <span style={{ ...label, fontWeight: 700, paddingTop: 5 }}>{text}</span>
        {trailingIcon && <SvgIcon icon={trailingIcon} size={16} />}
      </span>
    </button>
  );
}
