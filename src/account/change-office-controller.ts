import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import type { PageHandle } from '../core/navigation/page-handle';
import { LainLainService } from '../core/session/lain-lain-service';
import { PageController } from '../core/state/page-controller';
import { Tema } from '../core/theme/tema';
import { OrganizationLocationService } from '../attendance';
import { customDialog } from '../ui/overlays/custom-dialog';
import { FLUSH_BLUE } from '../ui/overlays/flush-bar';
import { showErrorBar, showFailureBar, showNoticeBar, showSuccessBar } from '../ui/result-bar';
import { positionOf, readSessionRecords, supervisorOf } from './session-records';
import { UsersService, type ChangeReply } from './users-service';

export type ChangeField = 'unit' | 'office' | 'atasan';

/** One row of a field's suggestions. */
export interface Suggestion {
  title: string;
  subtitle: string;
}

export interface FieldSuggestions {
  loading: boolean;
  items: readonly Suggestion[];
}

export interface ChangeOfficeState {
  busy: boolean;
  employeeName: string;
  position: string;
  /** The texts of the three fields. */
  texts: Record<ChangeField, string>;
  /** The suggestions shown under a field, while it has some (loading, found or none). */
  suggestions: Partial<Record<ChangeField, FieldSuggestions>>;
}

/** A field's suggestions are asked for this long after its last change. */
export const SUGGEST_DELAY_MS = 2000;

/** What each field's empty result says under "Data tidak ditemukan". */
export const EMPTY_HINTS: Record<ChangeField, string> = {
  unit: '',
  office: 'Data Office berdasarkan Unit\n',
  atasan: 'Data Atasan berdasarkan Unit\nIsikan Minimal 3 karakter',
};

const NO_OFFICE_CHANGE = 'Anda belum mengubah Lokasi ke Kantor lain Lho..';
const NO_OFFICE_CHOSEN = 'Anda belum memilih Kantor / Office Lho..';
const NO_SUPERVISOR_CHANGE = 'Anda belum mengubah Atasan lain Lho..';

interface Choice {
  unitCode: string;
  unitName: string;
  officeName: string;
  officeId: string;
  supervisorName: string;
  supervisorPernr: string;
}

interface Found {
  row: Suggestion;
  choose: () => void;
}

const SITE = { className: 'ChangeOffice', methodName: '_getPersonel' };

/**
 * The request for another office or another supervisor. The employee narrows the search to a
 * parent unit, then picks an office of it and, apart from that, a supervisor of it; each request
 * goes to the gateway with its own button, and a unit administrator decides on it there.
 */
export class ChangeOfficeController extends PageController<ChangeOfficeState> {
  private currentValues: Choice = {
    unitCode: '',
    unitName: '',
    officeName: '',
    officeId: '',
    supervisorName: '',
    supervisorPernr: '',
  };
  private chosen: Choice = { ...this.currentValues };
  private readonly timers: Partial<Record<ChangeField, ReturnType<typeof setTimeout>>> = {};
  private readonly found: Partial<Record<ChangeField, Found[]>> = {};
  /** Counts each field's searches, so that an answer overtaken by a later search is dropped. */
  private readonly searches: Record<ChangeField, number> = { unit: 0, office: 0, atasan: 0 };

  constructor(private readonly page: PageHandle) {
    super({ busy: true, employeeName: '', position: '', texts: { unit: '', office: '', atasan: '' }, suggestions: {} });
  }

  override open(): void {
    void this.getPersonel();
  }

  private async getPersonel(): Promise<void> {
    const records = await readSessionRecords(SITE);
    const { employee, office } = records;
    const supervisor = supervisorOf(records);
    this.currentValues = {
      unitCode: typeof office?.personel_area === 'string' ? office.personel_area : '',
      unitName: office?.personel_area_name ?? '',
      officeName: office?.name ?? '',
      officeId: office ? String(office.id) : 'null',
      supervisorName: supervisor.name,
      supervisorPernr: supervisor.pernr,
    };
    this.chosen = { ...this.currentValues };
    this.set({
      busy: false,
      employeeName: employee?.fullname ?? '',
      position: positionOf(records),
      texts: { unit: this.chosen.unitName, office: this.chosen.officeName, atasan: this.chosen.supervisorName },
    });
  }

  /** The user changed a field's text: its suggestions are asked for once the typing has paused. */
  typed(field: ChangeField, text: string): void {
    this.set({ texts: { ...this.state.texts, [field]: text } });
    clearTimeout(this.timers[field]);
    this.timers[field] = setTimeout(() => void this.suggest(field, text), SUGGEST_DELAY_MS);
  }

  /** Hides a field's suggestions (the field lost the focus). */
  closeSuggestions(field: ChangeField): void {
    clearTimeout(this.timers[field]);
    this.searches[field]++;
    const { [field]: _closed, ...others } = this.state.suggestions;
    this.set({ suggestions: others });
  }

  private async suggest(field: ChangeField, text: string): Promise<void> {
    const search = ++this.searches[field];
    this.set({ suggestions: { ...this.state.suggestions, [field]: { loading: true, items: [] } } });
    const found = await this.search(field, text);
    if (search !== this.searches[field]) return;
    this.found[field] = found;
    this.set({ suggestions: { ...this.state.suggestions, [field]: { loading: false, items: found.map((f) => f.row) } } });
  }

  private async search(field: ChangeField, text: string): Promise<Found[]> {
    if (field === 'unit') {
      return (await OrganizationLocationService.getPersonelAreaServer(text)).map((area) => ({
        row: { title: area.name, subtitle: area.personel_area },
        choose: () => {
          this.chosen = { ...this.chosen, unitCode: area.personel_area, unitName: area.name, officeId: '', officeName: '' };
          this.set({ texts: { ...this.state.texts, unit: area.name, office: '' } });
        },
      }));
    }
    if (field === 'office') {
      return (await OrganizationLocationService.getOrganizationLocationServer(this.chosen.unitCode, text)).map((office) => {
        const sub = typeof office.personel_sub_area_name === 'string' ? office.personel_sub_area_name : '';
        return {
          row: { title: office.name, subtitle: `${office.id} (${sub})` },
          choose: () => {
            this.chosen = { ...this.chosen, officeId: String(office.id), officeName: office.name };
            this.set({ texts: { ...this.state.texts, office: `${office.name} (${sub})` } });
          },
        };
      });
    }
    return (await UsersService.getUserAll(this.chosen.unitCode, text)).map((user) => ({
      row: { title: user.name, subtitle: user.pernr },
      choose: () => {
        this.chosen = { ...this.chosen, supervisorName: user.name, supervisorPernr: user.pernr };
        this.set({ texts: { ...this.state.texts, atasan: user.name } });
      },
    }));
  }

  /** Chooses the `index`th suggestion of a field. */
  choose(field: ChangeField, index: number): void {
    const found = this.found[field]?.[index];
    if (!found) return;
    found.choose();
    this.closeSuggestions(field);
  }

  /** "Ganti Kantor": asks first; nothing is sent without a change, or without an office chosen. */
  showDialogUnit(): void {
    const { officeId, unitName, officeName } = this.chosen;
    if (officeId === this.currentValues.officeId)
      return showNoticeBar(this.page, NO_OFFICE_CHANGE, { seconds: 3, color: FLUSH_BLUE });
    if (officeId === '') return showNoticeBar(this.page, NO_OFFICE_CHOSEN, { seconds: 3, color: FLUSH_BLUE });
    this.confirm(`Yakin akan Mengganti Lokasi Kantor dengan : \n${unitName} \n(${officeName})?`, () => this.approvalUnit());
  }

  /** "Ganti Atasan": asks first; nothing is sent without a change. */
  showDialogAtasan(): void {
    const { supervisorPernr, supervisorName } = this.chosen;
    if (supervisorPernr === this.currentValues.supervisorPernr) {
      return showNoticeBar(this.page, NO_SUPERVISOR_CHANGE, { seconds: 3, color: FLUSH_BLUE });
    }
    this.confirm(`Yakin akan Mengganti atasan dengan : \n${supervisorName} (${supervisorPernr})?`, () => this.approvalAtasan());
  }

  private confirm(text: string, send: () => Promise<void>): void {
    customDialog(this.page, text, 'Konfimasi', {
      barrierDismissible: true,
      cancelText: 'Batal',
      onCancel: (dialog) => dialog.close(),
      submitText: 'Setuju',
      onSubmit: (dialog) => {
        dialog.close();
        void send();
      },
    });
  }

  private approvalUnit(): Promise<void> {
    return this.send('approvalUnit', (pernr) => UsersService.approvalUnit(pernr, this.chosen.officeId));
  }

  private approvalAtasan(): Promise<void> {
    return this.send('approvalAtasan', (pernr) => UsersService.approvalAtasan(pernr, this.chosen.supervisorPernr));
  }

  /** Sends one request for the signed-in employee and shows the answer; the page stays as it is. */
  private async send(methodName: string, request: (pernr: string) => Promise<ChangeReply>): Promise<void> {
    try {
      const pernr = (await new LainLainService().getPernr()) ?? '';
      const reply = await request(pernr);
      const tema = new Tema();
      if (reply.success) showSuccessBar(this.page, reply.message, { seconds: 3, icon: checkmarkCircle, color: tema.colorHijau });
      else showErrorBar(this.page, reply.message, { seconds: 3, icon: alertCircle, color: tema.colorMerah });
    } catch (failure) {
      showFailureBar(this.page, failure, { className: 'ChangeOffice', methodName }, { seconds: 4, icon: alertCircle });
    }
  }

  protected override onDispose(): void {
    for (const timer of Object.values(this.timers)) clearTimeout(timer);
  }
}
