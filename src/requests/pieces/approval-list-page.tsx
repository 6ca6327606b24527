import { useCallback, type ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { EmptyListBlock } from '../../ui/empty-list-block';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { useScrollElement } from '../../ui/use-scroll-element';
import { WindowedList } from '../../ui/windowed-list';
import type { Decision } from './approval-detail-controller';
import { ApprovalListController, type ApprovalListSource } from './approval-list-controller';
import { marksShown } from './approval-selection';
import { SelectionMark } from '../frame/multi-selection';
import { ConfirmationDialog, DecisionButtons, type DecisionLook } from './decision-dialog';
import { PullToRetryFailure } from './request-blocks';
import './request-pieces.css';
import { BackArrow } from '../../ui/back-arrow';

/** What a feature's approval list shows: its texts, how a row is drawn and both confirmations. */
export interface ApprovalListLook<T> {
  title: string;
  emptyText: string;
  /** The height a row is taken to have until it is drawn; a row then takes the height of its lines. */
  rowHeight: number | ((row: T) => number);
  /** Draws `row`; `mark` is the row's mark (nothing while marks are hidden). */
  renderRow: (row: T, mark: ReactNode, tap: () => void) => ReactNode;
  /** Both confirmations; only a list whose rows are decided on together has them. */
  decisions?: Record<Decision, DecisionLook>;
}

/** The free space under the list while the decision bar is shown. */
const BAR_MARGIN = 90;

/**
 * The approver's list of waiting requests: "Select" and "All" over the rows, the rows as the
 * feature draws them with their marks, and the decision bar while rows are chosen. Rows show
 * their marks whenever any is chosen, so nothing is sent that does not show as marked.
 */
export function ApprovalListPage<T extends object>({
  source,
  look,
}: {
  source: ApprovalListSource<T>;
  look: ApprovalListLook<T>;
}) {
  const controller = usePageController((page) => new ApprovalListController(page, source));
  const { rows, loaded, failure, selectionMode, all, chosen, asking, sending } = controller.state;
  const [content, scrollElement] = useScrollElement();
  const tema = new Tema();
  const showMarks = marksShown(selectionMode, controller.state);
  const rowHeight = useCallback(
    (i: number) => (typeof look.rowHeight === 'number' ? look.rowHeight : look.rowHeight(rows[i])),
    [look, rows],
  );
  const refresh = (event: CustomEvent<RefresherEventDetail>) => void controller.refresh().finally(() => event.detail.complete());

  const back = <BackArrow onBack={() => controller.back()} />;
  const header = (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 12px' }}>
      <button
        type="button"
        aria-pressed={selectionMode}
        onClick={() => controller.toggleSelectionMode()}
        style={{
          width: 100,
          height: 32,
          borderRadius: 100,
          border: `1px solid ${tema.colorGradient2}`,
          background: selectionMode ? tema.colorGradient2 : tema.colorPutih,
          color: selectionMode ? tema.colorPutih : tema.colorGradient2,
          font: 'inherit',
        }}
        data-testid="approval-select"
      >
        Select
      </button>
      {selectionMode && (
        <button
          type="button"
          aria-pressed={all}
          onClick={() => controller.toggleAll()}
          style={{
            background: 'none',
            border: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            font: 'inherit',
          }}
          data-testid="approval-all"
        >
          <img
            src={all ? 'assets/images/ic_submitted.png' : 'assets/images/ic_checkbox_empty.png'}
            alt=""
            width={24}
            height={24}
          />
          <span style={{ color: tema.colorGradient2 }}>All</span>
        </button>
      )}
    </div>
  );

  return (
    <PageFrame appBar={<CustomAppBar title={look.title} leading={back} />}>
      <CustomModalProgress message="Loading..." inAsyncCall={loaded === 'loading'}>
        <div className="orv-request-layout">
          {loaded !== 'loading' && (
            <IonContent ref={content}>
              <IonRefresher slot="fixed" onIonRefresh={refresh}>
                <IonRefresherContent />
              </IonRefresher>
              {loaded === 'empty' && <EmptyListBlock text={look.emptyText} />}
              {loaded === 'failed' && <PullToRetryFailure text={failure} testId="approval-failure" />}
              {loaded === 'rows' && (
                <div data-testid="approval-list" style={{ paddingBottom: chosen.length > 0 ? BAR_MARGIN : 0 }}>
                  {controller.selectable && header}
                  <WindowedList
                    count={rows.length}
                    rowHeight={rowHeight}
                    measured
                    rowKey={(i) => controller.keyOf(rows[i])}
                    renderRow={(i) => {
                      const row = rows[i];
                      const mark = (
                        <SelectionMark selectionMode={showMarks && controller.choosable(row)} chosen={controller.isChosen(row)} />
                      );
                      return look.renderRow(row, mark, () => controller.tapRow(row));
                    }}
                    scrollElement={scrollElement}
                  />
                </div>
              )}
            </IonContent>
          )}
          {chosen.length > 0 && loaded === 'rows' && (
            <div className="orv-decision-bar" data-testid="decision-bar">
              <DecisionButtons sending={sending} onAsk={(decision) => controller.askDecision(decision)} />
            </div>
          )}
        </div>
      </CustomModalProgress>
      {asking !== null && look.decisions && (
        <ConfirmationDialog
          look={look.decisions[asking as Decision]}
          sending={sending}
          onBack={() => controller.closeAsking()}
          onConfirm={() => void controller.confirm()}
        />
      )}
    </PageFrame>
  );
}
