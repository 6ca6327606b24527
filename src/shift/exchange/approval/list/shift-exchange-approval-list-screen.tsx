import { useMemo } from 'react';
import { ApprovalListPage, Avatar, ListModel, type ApprovalListLook, type ApprovalListSource } from '../../../../requests';
import { RouteNames } from '../../../../core/routes/route-names';
import { Tema } from '../../../../core/theme/tema';
import type { ShiftExchangeApprovalListModel } from './shift-exchange-approval-list-model';
import { ShiftExchangeApprovalListRepository } from './shift-exchange-approval-list-repository';

const tema = new Tema({ color: Tema.colorWhite });

const LOOK: ApprovalListLook<ShiftExchangeApprovalListModel> = {
  title: 'SHIFT EXCHANGE APPROVAL LIST',
  emptyText: 'There is no shift exchange request yet',
  rowHeight: 96,
  renderRow: (row, _mark, tap) => (
    <button
      type="button"
      className="orv-request-card"
      style={{ background: tema.colorPutih, border: `1px solid ${tema.colorGreyBorder}`, alignItems: 'center' }}
      onClick={tap}
      data-testid="approval-row"
      data-id={row.shiftexchange_id ?? ''}
    >
      <Avatar src={row.shiftexchange_requestor_photo} size={64} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: tema.colorGrey, fontSize: 13 }}>{row.shiftexchange_date ?? ''}</div>
        <div className="orv-lines" style={{ color: tema.colorGradient2, fontWeight: 700, fontSize: 13, WebkitLineClamp: 2 }}>
          {`Shift Exchange Request from ${row.shiftexchange_requestor_pernr ?? ''} - ${row.shiftexchange_requestor_name ?? ''}`}
        </div>
      </div>
    </button>
  ),
};

/**
 * "SHIFT EXCHANGE APPROVAL LIST": the requests that wait for the approver; a row puts its approval
 * detail in the list's place. There is no selection: each request is decided on its own page.
 */
export default function ShiftExchangeApprovalListScreen() {
  const source = useMemo<ApprovalListSource<ShiftExchangeApprovalListModel>>(() => {
    const repository = new ShiftExchangeApprovalListRepository();
    const holder = new ListModel<ShiftExchangeApprovalListModel>();
    return {
      fetchList: () => repository.fetchShiftExchangeApprovalList(holder),
      // A row without a usable id is shown under a key of its own and never opened.
      idOf: (row) => row.idNumber,
      openRow: ({ nav }, row) =>
        void nav.pushReplacementNamed(RouteNames.ShiftExchangeApprovalDetailScreen, { id: String(row.idNumber) }),
      afterSuccess: { kind: 'pop' },
      back: { kind: 'pop' },
      site: { className: 'ShiftExchangeApprovalListScreen', methodName: 'fetchShiftExchangeApprovalList' },
    };
  }, []);
  return <ApprovalListPage source={source} look={LOOK} />;
}
