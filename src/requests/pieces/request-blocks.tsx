import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Tema } from '../../core/theme/tema';
import { getBoxDecoration } from '../../ui/box-decoration';
import './request-pieces.css';

const tema = new Tema();
const LIGHT_GREY = '#F7F7F7';

/** The light grey bordered card of the detail pages. */
export const cardStyle = (radius: number = Tema.borderRadiusLarge) => getBoxDecoration(radius, tema.colorGreyBorder, LIGHT_GREY);

/** A request's status as a coloured badge, with a check mark unless told otherwise. */
export function StatusBadge({ text, color, checkMark }: { text: string; color: string; checkMark: boolean }) {
  return (
    <div
      className="orv-status-badge"
      style={{ background: color, border: `1px solid ${tema.colorGreyBorder}` }}
      data-testid="status-badge"
    >
      {checkMark && <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 12 }} data-testid="badge-check" />}
      <span>{text}</span>
    </div>
  );
}

/** The badge at the start and the request date at the end of a detail page's first row. */
export function BadgeRow({ badge, date }: { badge: React.ReactNode; date: string | null }) {
  return (
    <div className="orv-badge-row">
      {badge}
      <div style={{ color: tema.colorGradient2, fontSize: 14, width: 200, textAlign: 'center' }}>{date ?? ''}</div>
    </div>
  );
}

/** One label and value row of a requester card. */
export interface LabelRow {
  label: string;
  value: string;
  bold?: boolean;
}

/** The requester's round photo above label and value rows, on a card of the large radius unless told. */
export function RequesterCard({
  photo,
  rows,
  labelWidth = 90,
  radius,
}: {
  photo: string | null;
  rows: LabelRow[];
  labelWidth?: number;
  radius?: number;
}) {
  return (
    <div className="orv-request-block" style={cardStyle(radius)} data-testid="requester">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Avatar src={photo} size={84} />
      </div>
      {rows.map((row) => (
        <div key={row.label} className="orv-label-row">
          <span style={{ color: tema.colorGrey, flexBasis: labelWidth }}>{row.label}</span>
          <span style={{ color: tema.colorHitam, fontWeight: row.bold ? 700 : 400, overflowWrap: 'anywhere' }}>{row.value}</span>
        </div>
      ))}
    </div>
  );
}

/** A round photo from a web address; an empty circle without one. */
export function Avatar({ src, size }: { src: string | null; size: number }) {
  return (
    <div
      style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: '#e0e0e0', flex: `0 0 ${size}px` }}
    >
      {src && <img src={src} alt="" width={size} height={size} style={{ objectFit: 'cover' }} referrerPolicy="no-referrer" />}
    </div>
  );
}

/** One approval step as the "Status Information" block shows it. */
export interface StepView {
  pernr: string | null;
  name: string | null;
  note: string | null;
  date: string | null;
  status: string | null;
}

/** The step icons' sizes: a "Submitted" step's and every other's. */
export interface StepIconSizes {
  submitted: number;
  other: number;
}

const STEP_ICONS: Record<string, string> = {
  Submitted: 'assets/images/ic_submitted.png',
  Waiting: 'assets/images/ic_waiting.png',
  Approved: 'assets/images/ic_approved.png',
  Rejected: 'assets/images/ic_rejected.png',
};

/** A step's icon by its status text, compared exactly; any other text gets the submitted icon at the larger size. */
export function stepIcon(status: string | null, sizes: StepIconSizes): { src: string; size: number } {
  const src = (status !== null && Object.hasOwn(STEP_ICONS, status) ? STEP_ICONS[status] : undefined) ?? STEP_ICONS.Submitted;
  return { src, size: status === 'Submitted' ? sizes.submitted : sizes.other };
}

/** "Status Information": the steps in order, the first with an accent dot, on a card of the large radius unless told. */
export function StepsBlock({
  steps,
  sizes,
  radius,
}: {
  steps: readonly StepView[] | null;
  sizes: StepIconSizes;
  radius?: number;
}) {
  return (
    <>
      <div className="orv-request-block-title">Status Information</div>
      <div className="orv-request-block" style={cardStyle(radius)} data-testid="steps">
        {(steps ?? []).map((step, i) => {
          const icon = stepIcon(step.status, sizes);
          return (
            <div key={i} className="orv-step" data-testid="step">
              <span className="orv-step-dot" style={{ background: i === 0 ? tema.colorGradient2 : tema.colorGrey }} />
              <div className="orv-step-texts">
                <div style={{ color: tema.colorHitam }}>{`${step.pernr ?? ''} - ${step.name ?? ''}`}</div>
                <div style={{ color: tema.colorGrey }}>{step.note ?? '-'}</div>
                <div style={{ color: tema.colorGradient2 }}>{step.date ?? ''}</div>
              </div>
              <div className="orv-step-status">
                <img src={icon.src} alt="" width={icon.size} height={icon.size} />
                <span style={{ color: tema.colorGrey }}>{step.status ?? ''}</span>
              </div>
            </div>
          );
        })}
      </div>
    </>
  );
}

/** "Cancel Reason" and the reason, only when there is one. */
export function CancelReasonBlock({ note }: { note: string | null }) {
  if (note === null || note === '') return null;
  return (
    <>
      <div className="orv-request-block-title">Cancel Reason</div>
      <div style={{ marginTop: 8 }} data-testid="cancel-reason">
        {note}
      </div>
    </>
  );
}

/** A list's first load that failed: why, and that a pull-down tries again. */
export function PullToRetryFailure({ text, testId }: { text: string | null; testId: string }) {
  return (
    <div className="orv-request-failure" role="alert" data-testid={testId}>
      <div>{text}</div>
      <div className="orv-request-failure-hint">Pull down to try again</div>
    </div>
  );
}
