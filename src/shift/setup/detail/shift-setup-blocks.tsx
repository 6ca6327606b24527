import { BadgeRow, cardStyle, RequesterCard, StatusBadge, StepsBlock } from '../../../requests';
import { Tema } from '../../../core/theme/tema';
import { SHIFT_STEP_ICON_SIZES } from '../../conventions/step-status-icon';
import type { ShiftSetupDetailModel } from './model/shift-setup-detail-model';
import './shift-setup-blocks.css';

const tema = new Tema({ color: Tema.colorWhite });

/**
 * A schedule-setup request as its detail and its approval detail show it: the badge (in the
 * colour the page gives) beside the request date, the requester with the reason, a card per
 * requested range, and the steps.
 */
export function ShiftSetupBlocks({
  detail,
  badge,
}: {
  detail: ShiftSetupDetailModel;
  badge: { colour: string; checkMark: boolean };
}) {
  return (
    <>
      <BadgeRow
        badge={<StatusBadge text={detail.setupStatus ?? ''} color={badge.colour} checkMark={badge.checkMark} />}
        date={detail.setupRequestDate}
      />
      <RequesterCard
        photo={detail.setupPhoto}
        labelWidth={70}
        rows={[
          { label: 'Name', value: `${detail.setupPernr ?? ''} - ${detail.setupName ?? ''}`, bold: true },
          { label: 'Position', value: detail.setupPosition ?? '' },
          { label: 'Unit', value: detail.setupUnit ?? '' },
          { label: 'Reason', value: detail.setupNote ?? '' },
        ]}
      />
      {(detail.setupShift ?? []).map((range, i) => (
        <div key={i} className="orv-request-block orv-setup-range" style={cardStyle()} data-testid="setup-range">
          <div style={{ color: tema.colorGrey }}>
            <div>Date</div>
            <div>Shift Request</div>
          </div>
          <div style={{ color: tema.colorHitam, textAlign: 'right', minWidth: 0 }}>
            <div>{range.dates}</div>
            <div>{range.shift}</div>
          </div>
        </div>
      ))}
      <StepsBlock steps={detail.setupStep?.map((step) => step.view) ?? null} sizes={SHIFT_STEP_ICON_SIZES} />
    </>
  );
}
