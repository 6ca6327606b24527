/*
 * Draws the text input of the sign-in forms and the button that shows or hides a password. Neither
 * component keeps state: the text, the message and the hidden flag come from the parent, and
 * changes go back through callbacks. An `EyeButton` can sit in the field's `trailing` slot, with
 * the parent passing the same `hidden` to both.
 */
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
  /**
   * Changes only how the keyboard's action key looks; what the key does is up to `onEnter`.
   */
  enterKeyHint?: 'next' | 'done';
  hidden?: boolean;
  inputMode?: 'text' | 'numeric' | 'tel';
  /**
   * An empty string counts as no message: the field is then neither marked invalid nor described
   * by an error.
   */
  error?: string;
  inputRef?: Ref<HTMLInputElement>;
  trailing?: ReactNode;
  autoComplete?: string;
}

/** An outlined text field of the sign-in forms, with a leading icon and its message underneath. */
export function SignInField({
  label,
  icon,
  value,
  onChange,
  onFocus,
  onEnter,
  enterKeyHint,
  hidden,
  inputMode,
  error,
  inputRef,
  trailing,
  autoComplete,
}: SignInFieldProps) {
  // Unique for each field on the page; it ties the label and the error text to the input for
  // screen readers.
  const id = useId();
  return (
    <div className={`orv-field ${error ? 'orv-field-invalid' : ''}`}>
      <div className="orv-field-box">
        <IonIcon className="orv-field-icon" icon={icon} aria-hidden="true" />
        <div className="orv-field-input">
          <label className="orv-field-label" htmlFor={id}>
            {label}
          </label>
          <input
            id={id}
            ref={inputRef}
            type={hidden ? 'password' : 'text'}
            value={value}
            inputMode={inputMode}
            enterKeyHint={enterKeyHint}
            autoComplete={autoComplete ?? 'off'}
            autoCapitalize="off"
            spellCheck={false}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={(e) => onChange(e.target.value)}
            onFocus={onFocus}
            onKeyDown={(e) => {
              // Without `onEnter` the key keeps the browser's own behaviour. With it, the default
              // is stopped, so a surrounding form is not submitted as well.
              if (e.key === 'Enter' && onEnter) {
                e.preventDefault();
                onEnter();
              }
            }}
          />
        </div>
        {trailing}
      </div>
      {error && (
        <div className="orv-field-error" id={`${id}-error`}>
          {error}
        </div>
      )}
    </div>
  );
}

/** The eye button of a password field: a crossed-out eye while the text is hidden. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  // The icon shows the present state and the label names what a tap will do: hidden text has the
  // crossed-out eye and "Tampilkan password".
  return (
    <button
      type="button"
      className="orv-icon-button"
      style={{ color: '#757575' }}
      aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
      onClick={onToggle}
    >
      <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
}
