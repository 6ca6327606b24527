import './switch.css';

/**
 * A Material switch: a track with a thumb that lies at its end when on (in `color`) and at its
 * start when off; a tap turns it over.
 */
export function Switch({
  checked,
  label,
  color,
  onChange,
}: {
  checked: boolean;
  /** What a screen reader calls it. */
  label: string;
  color: string;
  onChange: (checked: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`orv-switch${checked ? ' orv-switch-on' : ''}`}
      style={checked ? { color } : undefined}
      onClick={() => onChange(!checked)}
    >
      <span className="orv-switch-track" aria-hidden="true">
        <span className="orv-switch-thumb" data-testid="switch-thumb" />
      </span>
    </button>
  );
}
