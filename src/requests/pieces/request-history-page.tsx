import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { EmptyListBlock } from '../../ui/empty-list-block';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { useListEnd } from '../../ui/list-end';
import { useScrollElement } from '../../ui/use-scroll-element';
import { WindowedList } from '../../ui/windowed-list';
import { RequestHistoryController, type RequestHistorySource } from './request-history-controller';
import { PullToRetryFailure } from './request-blocks';
import './request-pieces.css';
import { BackArrow } from '../../ui/back-arrow';
import { FilterButton } from '../../ui/filter-button';

/** What a feature's history page shows: its texts and how one row is drawn. */
export interface RequestHistoryLook<T> {
  title: string;
  emptyText: string;
  /** The height a row is taken to have until it is drawn; a row then takes the height of its lines. */
  rowHeight: number | ((row: T) => number);
  renderRow: (row: T, open: () => void) => ReactNode;
  rowKey: (row: T) => string | number;
}

/**
 * A request history, a page at a time (the next page once the list's end is on screen, also while
 * the rows do not fill it): rows as the feature draws them, the filter button, the pull-down that
 * asks page 1 again, the empty block for a history without rows and, for a first page that
 * failed, the failure with the pull-down to try again.
 */
export function RequestHistoryPage<T>({ source, look }: { source: RequestHistorySource<T>; look: RequestHistoryLook<T> }) {
  const controller = usePageController((page) => new RequestHistoryController(page, source));
  const { rows, first, firstFailure } = controller.state;
  const [content, scrollElement] = useScrollElement();

  // The rows as drawn: new rows, or rows that took other heights once measured.
  const [listHeight, setListHeight] = useState(0);
  const drawn = useMemo(() => ({ rows, listHeight }), [rows, listHeight]);
  useListEnd(scrollElement, () => void controller.loadMore(), drawn, first === 'rows' && !controller.list.ended);
  const refresh = (event: CustomEvent<RefresherEventDetail>) => void controller.refresh().finally(() => event.detail.complete());
  const rowHeight = useCallback(
    (i: number) => (typeof look.rowHeight === 'number' ? look.rowHeight : look.rowHeight(rows[i])),
    [look, rows],
  );

  const back = <BackArrow onBack={() => controller.back()} />;
  const filter = <FilterButton key="filter" testId="history-filter" onOpen={() => controller.openFilter()} />;

  return (
    <PageFrame appBar={<CustomAppBar title={look.title} leading={back} actions={[filter]} />}>
      <CustomModalProgress message="Loading..." inAsyncCall={first === 'loading'}>
        <div className="orv-request-layout">
          {first === 'empty' && <EmptyListBlock text={look.emptyText} />}
          {(first === 'rows' || first === 'failed') && (
            <IonContent ref={content}>
              <IonRefresher slot="fixed" onIonRefresh={refresh}>
                <IonRefresherContent />
              </IonRefresher>
              {first === 'failed' ? (
                <PullToRetryFailure text={firstFailure} testId="history-failure" />
              ) : (
                <div data-testid="history-list">
                  <WindowedList
                    count={rows.length}
                    rowHeight={rowHeight}
                    measured
                    onHeightChange={setListHeight}
                    rowKey={(i) => look.rowKey(rows[i])}
                    renderRow={(i) => look.renderRow(rows[i], () => controller.openRow(rows[i]))}
                    scrollElement={scrollElement}
                  />
                </div>
              )}
            </IonContent>
          )}
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}
