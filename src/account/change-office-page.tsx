/*
 * Shows three search fields with their suggestion lists and two request buttons, all driven by the
 * controller's state. Typing goes to `typed`, which searches after a pause; picking a row goes to
 * `choose`, which fills the field and closes its list. Typed text is only a search term: the
 * buttons act on what was last chosen, or on the stored values until then.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { business, home, person } from 'ionicons/icons';
import { Tema } from '../core/theme/tema';
import { BackArrow } from '../ui/back-arrow';
import { CustomAppBar } from '../ui/custom-app-bar';
import { CustomButton } from '../ui/custom-button';
import { CustomModalProgress } from '../ui/custom-modal-progress';
import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { ChangeOfficeController, EMPTY_HINTS, type ChangeField } from './change-office-controller';
import './change-office.css';

/**
 * The unit comes first because the office and supervisor searches use the chosen unit's code. Each
 * `field` is also the key into the texts, the suggestions and the empty hints.
 */
const FIELDS: { field: ChangeField; label: string; icon: string }[] = [
  { field: 'unit', label: 'Unit Induk', icon: business },
  { field: 'office', label: 'Kantor / Office', icon: home },
  { field: 'atasan', label: 'Atasan', icon: person },
];

/** "Ganti Atasan & Lok. Kerja": asks for another office or another supervisor. */
export default function ChangeOfficePage() {
  const controller = usePageController((page) => new ChangeOfficeController(page));
  const s = controller.state;
  // Built once per mount and shared by the heading and both buttons.
  const [tema] = useState(() => new Tema({ color: '#000000' }));
  return (
    <PageFrame appBar={<CustomAppBar title="Ganti Atasan & Lok. Kerja" leading={<BackArrow />} />}>
      <CustomModalProgress message="Loading.." inAsyncCall={s.busy}>
        <div className="orv-change">
          <div className="orv-change-name" style={tema.textTema().headline6}>
            {s.employeeName}
          </div>
          <div>{s.position}</div>
          <hr />
          {FIELDS.map(({ field, label, icon }) => {
            // Undefined means no list is drawn at all, unlike a finished search with no items,
            // which shows "Data tidak ditemukan" and the field's hint.
            const suggestions = s.suggestions[field];
            // Leaving the input closes its list 200 ms later, so a click on a row can still land;
            // preventing the default on mouse down also keeps the focus in the input. Closing
            // cancels a waiting search too: leaving 1000 ms after the last key closes at 1200 ms,
            // before the search due at 2000 ms. The row index passed to `choose` points into the
            // controller's own results, so rows must keep the order of `items`. The index in the
            // key keeps rows with equal subtitles apart.
            return (
              <div key={field} className="orv-change-field">
                <label className="orv-change-input">
                  <IonIcon icon={icon} aria-hidden="true" />
                  <span className="orv-change-label">{label}</span>
                  <input
                    type="text"
                    value={s.texts[field]}
                    onChange={(e) => controller.typed(field, e.target.value)}
                    onBlur={() => setTimeout(() => controller.closeSuggestions(field), 200)}
                  />
                </label>
                {suggestions && (
                  <div className="orv-change-suggestions" role="listbox" aria-label={label}>
                    {suggestions.loading ? (
                      <div className="orv-change-loading">Loading..</div>
                    ) : suggestions.items.length === 0 ? (
                      <div className="orv-change-none">
                        <strong>Data tidak ditemukan</strong>
                        <div>{EMPTY_HINTS[field]}</div>
                      </div>
                    ) : (
                      suggestions.items.map((item, i) => (
                        <button
                          key={`${item.subtitle}-${i}`}
                          type="button"
                          role="option"
                          aria-selected={false}
                          className="orv-change-option"
                          onMouseDown={(e) => e.preventDefault()}
                          onClick={() => controller.choose(field, i)}
                        >
                          <span className="orv-change-option-icon">
                            <IonIcon icon={business} aria-hidden="true" />
                          </span>
                          <span>
                            <div>{item.title}</div>
                            <div className="orv-change-option-sub">{item.subtitle}</div>
                          </span>
                        </button>
                      ))
                    )}
                  </div>
                )}
              </div>
            );
          })}
          <hr />
          <div className="orv-change-buttons">
            <CustomButton
              tema={tema}
              text="Ganti Kantor"
              leadingIcon={home}
              textColor={tema.colorPutih}
              onPressed={() => controller.showDialogUnit()}
            />
            <CustomButton
              tema={tema}
              text="Ganti Atasan"
              leadingIcon={person}
              textColor={tema.colorPutih}
              onPressed={() => controller.showDialogAtasan()}
            />
          </div>
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}
