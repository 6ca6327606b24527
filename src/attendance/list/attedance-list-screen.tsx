/*
 * Shows one month of attendance as cards, with pull-down refresh and a button to the filter page.
 * `AttedanceListController` fetches on opening and fills its `rows` holder, from which the cards
 * are drawn. The `firstCount` of its state settles which view appears, and later refreshes change
 * the rows but not that count.
 */
import { useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, IonRippleEffect, type RefresherEventDetail } from '@ionic/react';
import { usePage } from '../../ui/page-context';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { EmptyListBlock } from '../../ui/empty-list-block';
import { PageFrame } from '../../ui/page-frame';
import { useListenable } from '../../ui/use-listenable';
import { usePageController } from '../../ui/use-page-controller';
import { AttedanceListController } from './attedance-list-controller';
import type { AttedanceModel } from './attedance-model';
import { statusColor } from './status-color';
import './attedance-list.css';
import { FilterButton } from '../../ui/filter-button';

/**
 * With both absent the request carries empty texts for year and month.
 */
export interface AttedanceListScreenProps {
  /** The chosen year's name ("2024"); absent from the menu. */
  year?: string;
  /** The chosen month's id ("01" to "12"); absent from the menu. */
  month?: string;
}

/**
 * The days scroll inside the content's own scroller: it takes the keyboard focus, so that the
 * arrow keys scroll them too, and is named for a screen reader.
 */
function keyboardScroller(content: HTMLIonContentElement | null): void {
  // The scroller is only available through a promise. React also calls the ref with null when the
  // content goes away, hence the optional call. Because the function lives outside the component
  // its identity is stable, so re-renders don't run it again.
  void content?.getScrollElement().then((scroller) => {
    scroller.tabIndex = 0;
    scroller.setAttribute('role', 'region');
    scroller.setAttribute('aria-label', 'My Attendance');
  });
}

/** "My Attendance": one month of the employee's attendance, a card per day. */
export default function AttedanceListScreen({ year, month }: AttedanceListScreenProps) {
  const { nav, entry } = usePage();
  // One fetch when the page is first built; its year and month never change.
  const controller = usePageController(() => new AttedanceListController(year, month));
  const { firstCount } = controller.state;
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  // The rows live outside the controller's state, so the page listens to their holder as well; a
  // refresh changes only that holder.
  useListenable(controller.rows);

  // `complete()` ends the pull-down indicator and sits in `finally`, so it runs whichever way the
  // refresh ends.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => void controller.refresh().finally(() => event.detail.complete());

  // The filter page takes the place of this one, and only while this entry is still open.
  const filter = (
    <FilterButton
      key="filter"
      testId="attendance-list-filter"
      onOpen={() => nav.isOpen(entry) && void nav.pushReplacementNamed(RouteNames.AttedanceListFilterScreen)}
    />
  );

  // An undefined `firstCount` shows the progress overlay, 0 the empty block, and a positive count
  // the list. The refresher belongs to the list branch, so the empty block has no pull-down.
  return (
    <PageFrame appBar={<CustomAppBar title="My Attendance" leading={<BackArrow />} actions={[filter]} />}>
      <CustomModalProgress message="Loading..." inAsyncCall={firstCount === undefined}>
        <div className="orv-attendance-list-layout">
          {firstCount === 0 && <EmptyListBlock />}
          {firstCount !== undefined && firstCount > 0 && (
            <IonContent ref={keyboardScroller}>
              <IonRefresher slot="fixed" onIonRefresh={refresh}>
                <IonRefresherContent />
              </IonRefresher>
              <div data-testid="attendance-list">
                {controller.rows.items.map((row, i) => (
                  <DayCard key={i} row={row} tema={tema} />
                ))}
              </div>
            </IonContent>
          )}
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}

/**
 * The times are added only when both are present: "Office" with "08:00" and "17:00" gives "Office
 * (08:00 - 17:00)", but just "Office" when either one is null.
 */
function shiftLine(row: AttedanceModel): string {
  const name = row.shift_name ?? '';
  return row.shift_in !== null && row.shift_out !== null ? `${name} (${row.shift_in} - ${row.shift_out})` : name;
}

function DayCard({ row, tema }: { row: AttedanceModel; tema: Tema }) {
  // Compared with `true` because the flag may be null, which counts as not today.
  const border = row.is_today === true ? `4px solid ${tema.colorGradient2}` : `0.5px solid ${tema.colorGrey50}`;
  return (
    <div
      className="orv-day-card ion-activatable"
      style={{ background: tema.colorPutih, borderRadius: Tema.borderRadiusLarge, border }}
      data-testid="attendance-day"
      data-today={row.is_today === true ? 'true' : undefined}
    >
      <div style={{ color: tema.colorGrey }}>{row.date ?? ''}</div>
      <div style={{ color: tema.colorHitam, fontWeight: 700 }}>{shiftLine(row)}</div>
      {row.status !== '-' && (
        <div>
          <span
            className="orv-day-card-status"
            style={{ color: statusColor(row.status_text_color), background: statusColor(row.status_background_color) }}
            data-testid="attendance-status"
          >
            {row.status ?? '-'}
          </span>
        </div>
      )}
      <div className="orv-day-card-times">
        <span style={{ color: tema.colorHijau }}>Clock In</span>
        <span style={{ color: tema.colorHitam }}>{row.attendance_in ?? '-'}</span>
        <span style={{ color: tema.colorMerah }}>Clock Out</span>
        <span style={{ color: tema.colorHitam }}>{row.attendance_out ?? '-'}</span>
      </div>
      <IonRippleEffect />
    </div>
  );
}
