import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { ErrorService } from '../../core/errors/error-service';
import { usePage } from '../../ui/page-context';
import { CustomFlushBarWidget } from '../../ui/overlays/flush-bar';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { PageFrame } from '../../ui/page-frame';
import { useScrollElement } from '../../ui/use-scroll-element';
import { WindowedList } from '../../ui/windowed-list';
import { AttendanceService } from '../attendance-service';
import ApprovalDetailPage from './approval-detail-page';
import {
  badgeLevel,
  entriesOf,
  readWaitingEntries,
  type BadgeLevel,
  type Subordinate,
  type WaitingEntries,
} from './waiting-entries';
import './approval.css';

const SITE = { className: 'ApprovalPage', methodName: 'getApproval' };
const ROW_HEIGHT = 72;
const NOTHING: WaitingEntries = { entries: [], subordinates: [] };

function badgeColours(level: BadgeLevel, tema: Tema): { background: string; color: string } {
  if (level === 'few') return { background: tema.colorHijau, color: '#FFFFFF' };
  if (level === 'many') return { background: tema.colorKuning, color: '#000000' };
  return { background: tema.colorMerah, color: '#FFFFFF' };
}

/** The supervisor's subordinates that have entries waiting for a decision, with how many. */
export default function ApprovalPage() {
  const page = usePage();
  const { nav, entry } = page;
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [service] = useState(() => new AttendanceService());
  const [busy, setBusy] = useState(true);
  const [waiting, setWaiting] = useState<WaitingEntries>(NOTHING);
  const [content, scrollElement] = useScrollElement();
  const live = useRef(true);
  const pageRef = useRef(page);
  pageRef.current = page;

  /** Loads the waiting entries; each reply replaces the lists wholly, so the last one wins. */
  const getApproval = useCallback(async () => {
    try {
      const read = readWaitingEntries(await service.getDataApproval());
      if (!live.current) return;
      setWaiting(read);
      setBusy(false);
    } catch (failure) {
      if (!live.current) return;
      setWaiting(NOTHING);
      const tema = new Tema();
      new CustomFlushBarWidget({
        message: ErrorService.getResult(failure, SITE).message ?? '',
        color: tema.colorMerah,
        icon: alertCircle,
        seconds: 5,
        popOnDismiss: true,
      }).build(pageRef.current);
    }
  }, [service]);

  // Before the first paint rather than after it, so the request is under way as early as it can be.
  useLayoutEffect(() => {
    live.current = true;
    void getApproval();
    return () => {
      live.current = false;
    };
  }, [getApproval]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    setBusy(true);
    void getApproval().finally(() => event.detail.complete());
  };

  const open = (subordinate: Subordinate) => {
    const selected = entriesOf(waiting.entries, subordinate.pernr);
    void nav.push(RouteNames.ApprovalDetailPage, <ApprovalDetailPage entries={selected} name={subordinate.name} />).then(() => {
      if (live.current && nav.isOpen(entry)) void getApproval();
    });
  };

  const rows = waiting.subordinates;
  return (
    <PageFrame appBar={<CustomAppBar title="APPROVAL" leading={<BackArrow />} />}>
      <CustomModalProgress message="Loading.." inAsyncCall={busy}>
        <div className="orv-approval-layout">
          {waiting.entries.length === 0 ? (
            <div className="orv-approval-empty">Data Approval tidak Ditemukan</div>
          ) : (
            <IonContent ref={content}>
              <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
                <IonRefresherContent />
              </IonRefresher>
              <WindowedList
                count={rows.length}
                rowHeight={() => ROW_HEIGHT}
                rowKey={(i) => rows[i].pernr}
                scrollElement={scrollElement}
                staggered
                renderRow={(i) => <SubordinateRow subordinate={rows[i]} tema={tema} onTap={() => open(rows[i])} />}
              />
            </IonContent>
          )}
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}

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
