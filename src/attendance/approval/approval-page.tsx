/*
 * Draws the supervisor's list of subordinates with waiting entries, or a text when nothing waits.
 * The controller holds the state: the page reads the busy flag and the waiting entries from it,
 * and hands pull-downs and taps back to it. The rows are already grouped and counted when they get
 * here, so drawing only picks a badge colour from the count. The list scrolls inside the Ionic
 * content, whose scroll element is passed to the windowed list.
 */
import { useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { useScrollElement } from '../../ui/use-scroll-element';
import { WindowedList } from '../../ui/windowed-list';
import { ApprovalController } from './approval-controller';
import { badgeLevel, type BadgeLevel, type Subordinate } from './waiting-entries';
import './approval.css';

const ROW_HEIGHT = 72;
/**
 * Stands outside the component, so the list is given the same function at every render.
 */
const rowHeight = () => ROW_HEIGHT;

/**
 * The level comes from `badgeLevel`: a count of 12 is "many" and gets black text on `colorKuning`.
 * "most" has no test of its own, so a level added later would also take the last colours.
 */
function badgeColours(level: BadgeLevel, tema: Tema): { background: string; color: string } {
  if (level === 'few') return { background: tema.colorHijau, color: '#FFFFFF' };
  if (level === 'many') return { background: tema.colorKuning, color: '#000000' };
  return { background: tema.colorMerah, color: '#FFFFFF' };
}

/** The supervisor's subordinates that have entries waiting for a decision, with how many. */
export default function ApprovalPage() {
  const controller = usePageController((page) => new ApprovalController(page));
  const { busy, waiting } = controller.state;
  // The initializer function runs at the first render only, so one theme object serves the page
  // for as long as it is mounted.
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [content, scrollElement] = useScrollElement();

  // `finally` completes the pull-down whether the refresh succeeds or fails; without `complete()`
  // the refresher would stay open.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) =>
    void controller.refresh().finally(() => event.detail.complete());

  const rows = waiting.subordinates;
  // `readWaitingEntries` adds an entry and counts its subordinate in the same pass, so no entries
  // also means no rows.
  const empty = waiting.entries.length === 0;
  return (
    <PageFrame appBar={<CustomAppBar title="APPROVAL" leading={<BackArrow />} />}>
      <CustomModalProgress message="Loading.." inAsyncCall={busy}>
        <div className="orv-approval-layout">
          {empty && <div className="orv-approval-empty">Data Approval tidak Ditemukan</div>}
          {/* Made at once but shown only with rows, so that the list is ready when the reply comes; the empty text has no pull-down. */}
          <IonContent ref={content} hidden={empty}>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh} disabled={empty}>
              <IonRefresherContent />
            </IonRefresher>
            {!empty && (
              <WindowedList
                count={rows.length}
                rowHeight={rowHeight}
                rowKey={(i) => rows[i].pernr}
                scrollElement={scrollElement}
                staggered
                renderRow={(i) => (
                  <SubordinateRow subordinate={rows[i]} tema={tema} onTap={() => void controller.openSubordinate(rows[i])} />
                )}
              />
            )}
          </IonContent>
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}

/**
 * Keeps no state of its own. The name can be blank when the reply had no "fullname", so the
 * personnel number below it is what surely tells rows apart.
 */
function SubordinateRow({ subordinate, tema, onTap }: { subordinate: Subordinate; tema: Tema; onTap: () => void }) {
  return (
    <button type="button" className="orv-subordinate-row" onClick={onTap} data-testid="approval-subordinate">
      <span className="orv-count-badge" style={badgeColours(badgeLevel(subordinate.count), tema)} data-testid="approval-count">
        {subordinate.count}
      </span>
      <span className="orv-row-texts">
        <div className="orv-row-title">{subordinate.name}</div>
        <div className="orv-row-subtitle">{subordinate.pernr}</div>
      </span>
    </button>
  );
}
