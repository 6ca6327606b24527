/*
 * Turns one exchange request model into the blocks shared by the requester's and the approver's
 * detail pages. Both sides go through the same row builder, and the requestor's card gets one more
 * row for the reason. The badge colour and the icon sizes come in as props, because the two pages
 * colour the status codes differently.
 */
import { BadgeRow, RequesterCard, StatusBadge, StepsBlock, type LabelRow, type StepIconSizes } from '../../../requests';
import type { ExchangeSide, ShiftExchangeDetailModel } from './shift-exchange-detail-model';

/**
 * Missing values become empty texts, so each side keeps its seven rows; a pernr of 10002 without a
 * name reads "10002 - ".
 */
function sideRows(side: ExchangeSide): LabelRow[] {
  return [
    { label: 'Name', value: `${side.pernr ?? ''} - ${side.name ?? ''}`, bold: true },
    { label: 'Position', value: side.position ?? '' },
    { label: 'Unit', value: side.unit ?? '' },
    { label: 'Shift Date', value: side.shiftDate ?? '' },
    { label: 'Shift Name', value: side.shiftName ?? '' },
    { label: 'Clock In', value: side.clockIn ?? '' },
    { label: 'Clock Out', value: side.clockOut ?? '' },
  ];
}

/**
 * An exchange request as both detail pages show it: the badge and the request date, the
 * requestor with the reason, the substitute, and the steps.
 */
export function ExchangeRequestBlocks({
  detail,
  badge,
  stepSizes,
}: {
  detail: ShiftExchangeDetailModel;
  badge: { colour: string; checkMark: boolean };
  stepSizes: StepIconSizes;
}) {
  // Null steps give undefined here and are turned back into null for StepsBlock, while an empty
  // list stays an empty list.
  const steps = detail.steps?.map((s) => ({
    pernr: s.step_pernr,
    name: s.step_name,
    note: s.step_note,
    date: s.step_date,
    status: s.step_status,
  }));
  return (
    <>
      <BadgeRow
        badge={<StatusBadge text={detail.status ?? ''} color={badge.colour} checkMark={badge.checkMark} />}
        date={detail.request_date}
      />
      <div className="orv-request-block-title" style={{ fontWeight: 700 }}>
        Requestor
      </div>
      <RequesterCard
        photo={detail.requestor.photo}
        rows={[...sideRows(detail.requestor), { label: 'Alasan', value: detail.requestor_reason ?? '' }]}
      />
      <div className="orv-request-block-title" style={{ fontWeight: 700 }}>
        Substitute
      </div>
      <RequesterCard photo={detail.substitute.photo} rows={sideRows(detail.substitute)} />
      <StepsBlock steps={steps ?? null} sizes={stepSizes} />
    </>
  );
}
