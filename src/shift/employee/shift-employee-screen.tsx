/*
 * Shows the roster page: an app bar with refresh and filter, and below it the element handed to
 * the controller. The body waits for the controller's `employeeIds`; while they are undefined it
 * shows a spinner, or nothing once `failed` is set.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useCallback } from 'react';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { ShiftEmployeeController, type ShiftEmployeeScreenProps } from './shift-employee-controller';
import './roster.css';
import { FilterButton } from '../../ui/filter-button';

/** "My Team Schedule": the gateway's roster of the supervisor's subordinates, in a web view. */
export default function ShiftEmployeeScreen(props: ShiftEmployeeScreenProps) {
  const controller = usePageController((page) => new ShiftEmployeeController(page, props));
  // Undefined means not known yet; an empty array still mounts the host element.
  const { employeeIds, failed } = controller.state;
  // React calls a changed ref callback with null and then with the element again, so a new
  // function per render would detach and attach the view each time.
  const host = useCallback((el: HTMLDivElement | null) => controller.attach(el), [controller]);

  const actions = [
    <button key="refresh" type="button" className="orv-icon-button" aria-label="Refresh" onClick={() => controller.refresh()}>
      <IonIcon icon={refresh} aria-hidden="true" />
    </button>,
    <FilterButton key="filter" onOpen={() => controller.openFilter()} />,
  ];

  return (
    <PageFrame
      className="orv-roster-page"
      appBar={<CustomAppBar title="My Team Schedule" leading={<BackArrow />} actions={actions} />}
    >
      {employeeIds !== undefined ? (
        <div ref={host} className="orv-roster-view" data-testid="roster-view" />
      ) : (
        !failed && (
          <div className="orv-roster-waiting">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )
      )}
    </PageFrame>
  );
}
