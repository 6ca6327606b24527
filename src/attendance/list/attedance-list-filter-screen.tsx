/*
 * Shows the month and year drop-downs of the attendance filter and hands each choice to
 * `AttedanceFilterController`, which holds the selection and does the navigation. The back arrow
 * and "Reset" both end in `reset()`, while "Apply" opens the list with the chosen values.
 */
import { useState } from 'react';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { ResetApplyButtons } from '../../ui/reset-apply-buttons';
import { CustomDropDownMenuWidget } from '../../ui/custom-drop-down';
import { PageFrame } from '../../ui/page-frame';
import { useListenable } from '../../ui/use-listenable';
import { usePageController } from '../../ui/use-page-controller';
import { AttedanceFilterController } from './attedance-list-controller';
import './attedance-list.css';
import { BackArrow } from '../../ui/back-arrow';

/** "FILTER": the month and year of the monthly list; every visit starts from the current month and year. */
export default function AttedanceListFilterScreen() {
  const controller = usePageController((page) => new AttedanceFilterController(page));
  const { months, selectedMonth, yearsLoaded, selectedYear } = controller.state;
  // Held in state so that re-renders reuse one `Tema` instead of building a new one.
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const { years } = controller;
  useListenable(years);

  const back = <BackArrow onBack={() => controller.reset()} />;

  // The year menu waits for `yearsLoaded`, which the controller sets even after a failed fetch;
  // the menu then has no items. Its value is looked up among the items with `equals`, so the menu
  // gets one of its own entries, or undefined when no year is chosen.
  return (
    <PageFrame appBar={<CustomAppBar title="FILTER" leading={back} />}>
      <div className="orv-filter-layout">
        <div className="orv-filter-form">
          <div className="orv-filter-label">Month</div>
          <CustomDropDownMenuWidget
            items={months.map((m) => ({ value: m, label: m.name }))}
            value={selectedMonth}
            onChanged={(m) => controller.chooseMonth(m)}
            ariaLabel="Month"
            testId="filter-month"
          />
          <div className="orv-filter-label">Year</div>
          {yearsLoaded && (
            <CustomDropDownMenuWidget
              items={years.items.map((y) => ({ value: y, label: y.name }))}
              value={years.items.find((y) => y.equals(selectedYear))}
              onChanged={(y) => controller.chooseYear(y)}
              ariaLabel="Year"
              testId="filter-year"
            />
          )}
        </div>
        <div className="orv-filter-buttons">
          <ResetApplyButtons tema={tema} onReset={() => controller.reset()} onApply={() => controller.apply()} />
        </div>
      </div>
    </PageFrame>
  );
}
