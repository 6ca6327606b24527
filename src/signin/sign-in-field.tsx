import { useId, type ReactNode, type Ref } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

export interface SignInFieldProps {
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  /** Runs when the field takes the focus. */
  onFocus?: () => void;
  /** The keyboard's action key. */
  onEnter?: () => void;
  enterKeyHint?: 'next' | 'done';
  hidden?: boolean;
  inputMode?: 'text' | 'numeric' | 'tel';
  error?: string;
  inputRef?: Ref<HTMLInputElement>;
  trailing?: ReactNode;
  autoComplete?: string;
}

/** An outlined text field of the sign-in forms, with a leading icon and its message underneath. */
export function SignInField(props: SignInFieldProps) {
  const id = useId();
  return (
    <div className={`orv-field ${props.error ? 'orv-field-invalid' : ''}`}>
      <div className="orv-field-box">
        <IonIcon className="orv-field-icon" icon={props.icon} />
        <div className="orv-field-input">
          <label className="orv-field-label" htmlFor={id}>
            {props.label}
          </label>
          <input
            id={id}
            ref={props.inputRef}
            type={props.hidden ? 'password' : 'text'}
            value={props.value}
            inputMode={props.inputMode}
            enterKeyHint={props.enterKeyHint}
            autoComplete={props.autoComplete ?? 'off'}
            autoCapitalize="off"
            spellCheck={false}
            aria-invalid={props.error ? true : undefined}
            aria-describedby={props.error ? `${id}-error` : undefined}
            onChange={(e) => props.onChange(e.target.value)}
            onFocus={props.onFocus}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && props.onEnter) {
                e.preventDefault();
                props.onEnter();
              }
            }}
          />
        </div>
        {props.trailing}
      </div>
      {props.error && (
        <div className="orv-field-error" id={`${id}-error`}>
          {props.error}
        </div>
      )}
    </div>
  );
}

/** The eye button of a password field: a crossed-out eye while the text is hidden. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="orv-icon-button"
      style={{ color: '#757575' }}
      aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
      onClick={onToggle}
    >
      <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} />
    </button>
  );
}
