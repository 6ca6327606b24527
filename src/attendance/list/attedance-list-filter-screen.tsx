import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { ErrorService } from '../../core/errors/error-service';
import { usePage } from '../../ui/page-context';
import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomButton } from '../../ui/custom-button';
import { CustomDropDownMenuWidget } from '../../ui/custom-drop-down';
import { PageFrame } from '../../ui/page-frame';
import { useListenable } from '../../ui/use-listenable';
import { AttedanceRepository } from './attedance-repository';
import AttedanceListScreen from './attedance-list-screen';
import { Month } from './month';
import { YearListModel } from './year-list-model';
import { defaultYear, type YearModel } from './year-model';
import './attedance-list.css';

const SITE = { className: 'AttedanceListFilterScreen', methodName: 'fetchYearFilterList' };

/** Back to the unfiltered list, opened by its route name. */
function toUnfilteredList({ nav, entry }: PageHandle): void {
  if (nav.top?.key === entry.key) void nav.pushReplacementNamed(RouteNames.AttedanceListScreen);
}

/** "FILTER": the month and year of the monthly list; every visit starts from the current month and year. */
export default function AttedanceListFilterScreen() {
  const page = usePage();
  const { nav, entry } = page;
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [months] = useState(() => Month.getMonths());
  const [selectedMonth, setSelectedMonth] = useState(() => months[new Date().getMonth()]);
  const [years] = useState(() => new YearListModel());
  const [yearsLoaded, setYearsLoaded] = useState(false);
  const [selectedYear, setSelectedYear] = useState<YearModel>();
  useListenable(years);

  useEffect(() => {
    let live = true;
    void new AttedanceRepository()
      .fetchYearFilterList(years)
      .catch((failure: unknown) => {
        ErrorService.getResult(failure, SITE);
        return [];
      })
      .then(() => {
        if (!live) return;
        setYearsLoaded(true);
        setSelectedYear((chosen) => chosen ?? defaultYear(years.items, new Date().getFullYear()));
      });
    return () => {
      live = false;
    };
  }, [years]);

  useEffect(
    () =>
      nav.interceptBack(() => {
        if (nav.top?.key !== entry.key) return false;
        toUnfilteredList({ nav, entry });
        return true;
      }),
    [nav, entry],
  );

  const apply = () => {
    if (nav.top?.key !== entry.key) return;
    // Without a chosen year the list asks for the chosen month of the gateway's current year.
    const list = <AttedanceListScreen year={selectedYear?.name} month={selectedMonth.id} />;
    nav.close(entry);
    void nav.push(RouteNames.AttedanceListScreen, list);
  };

  const back = (
    <button type="button" className="orv-icon-button" aria-label="Kembali" onClick={() => toUnfilteredList(page)}>
      <IonIcon icon={arrowBack} />
    </button>
  );

  return (
    <PageFrame appBar={<CustomAppBar title="FILTER" leading={back} />}>
      <div className="orv-filter-layout">
        <div className="orv-filter-form">
          <div className="orv-filter-label">Month</div>
          <CustomDropDownMenuWidget
            items={months.map((m) => ({ value: m, label: m.name }))}
            value={selectedMonth}
            onChanged={setSelectedMonth}
            testId="filter-month"
          />
          <div className="orv-filter-label">Year</div>
          {yearsLoaded && (
            <CustomDropDownMenuWidget
              items={years.items.map((y) => ({ value: y, label: y.name }))}
              value={years.items.find((y) => y.equals(selectedYear))}
              onChanged={setSelectedYear}
              testId="filter-year"
            />
          )}
        </div>
        <div className="orv-filter-buttons">
          <CustomButton
            text="Reset"
            tema={tema}
            width="100%"
            buttonColor={tema.colorGrey}
            textColor={tema.colorPutih}
            onPressed={() => toUnfilteredList(page)}
          />
          <CustomButton
            text="Apply"
            tema={tema}
            width="100%"
            buttonColor={tema.colorGradient2}
            textColor={tema.colorPutih}
            onPressed={apply}
            testId="filter-apply"
          />
        </div>
      </div>
    </PageFrame>
  );
}
