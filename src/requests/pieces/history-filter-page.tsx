/*
 * Draws the filter form from the controller's state and hands picks and button presses back to the
 * controller as calls. A menu appears once its list is no longer null, so a failed fetch, which
 * comes as an empty list, gives a menu without items. The Reset button and the back arrow call the
 * same method, so both leave the page in the same way.
 */
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { ResetApplyButtons } from '../../ui/reset-apply-buttons';
import { CustomDropDownMenuWidget } from '../../ui/custom-drop-down';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { HistoryFilterController, type HistoryFilterSource } from './history-filter-controller';
import './request-pieces.css';
import { BackArrow } from '../../ui/back-arrow';

/** "FILTER" of a request history: "Year" and "Status", "Reset" and "Apply". */
export function HistoryFilterPage<S>({
  source,
  statusLabel,
}: {
  source: HistoryFilterSource<S>;
  /**
   * Gives only the text shown in the menu; the id that is sent comes from the source's statusId.
   */
  statusLabel: (status: S) => string;
}) {
  const controller = usePageController((page) => new HistoryFilterController(page, source));
  // The chosen year is looked up among the listed ones with equals, so the menu gets the listed
  // object even if the state holds another equal one. The status is passed on as it stands, since
  // it is either the first listed or an item picked from the menu.
  const { years, statuses, year, status } = controller.state;
  const tema = new Tema({ color: Tema.colorWhite });
  const back = <BackArrow onBack={() => controller.reset()} />;
  return (
    <PageFrame appBar={<CustomAppBar title="FILTER" leading={back} />}>
      <div className="orv-filter-page">
        <div>
          <div className="orv-request-block-title">Year</div>
          {years !== null && (
            <CustomDropDownMenuWidget
              items={years.map((y) => ({ value: y, label: y.name }))}
              value={years.find((y) => year !== undefined && y.equals(year))}
              onChanged={(y) => controller.chooseYear(y)}
              ariaLabel="Year"
              testId="filter-year"
            />
          )}
          <div className="orv-request-block-title">Status</div>
          {statuses !== null && (
            <CustomDropDownMenuWidget
              items={statuses.map((s) => ({ value: s, label: statusLabel(s) }))}
              value={status}
              onChanged={(s) => controller.chooseStatus(s)}
              ariaLabel="Status"
              testId="filter-status"
            />
          )}
        </div>
        <div className="orv-filter-buttons">
          <ResetApplyButtons
            tema={tema}
            shape={{ width: 140, height: 48, radius: 28 }}
            onReset={() => controller.reset()}
            onApply={() => controller.apply()}
          />
        </div>
      </div>
    </PageFrame>
  );
}
