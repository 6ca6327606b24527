import { ErrorService, type ReportingSite } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { showFailureBar } from '../../ui/result-bar';
import type { Decision } from './approval-detail-controller';
import { DecisionController, type DecisionReply, type DecisionState, type UnreadableReply } from './decision-controller';
import { NOTHING_CHOSEN, prunedSelection, toggledAll, toggledRow, type ApprovalSelection } from './approval-selection';
import type { FirstPageState } from './paged-list';
import type { WayBack } from './way-back';

/** What a feature gives its approval list: how the rows are had and a decision on many sent. */
export interface ApprovalListSource<T> {
  /** The waiting requests; rejects when they cannot be had. */
  fetchList: () => Promise<readonly T[]>;
  /** The request's id; null for a row without a usable one, which is shown but never opened, chosen or sent. */
  idOf: (row: T) => number | null;
  /** The one decision on every chosen id, in the list's order; a list without it has no selection and no decision bar. */
  sendDecision?: (ids: readonly number[], decision: Decision) => Promise<DecisionReply>;
  /**
   * Opens the approval detail of `row` (by a push or in place of the list). A push may give a
   * promise of whether the list is to be asked again once the detail has closed (a decision there).
   */
  openRow: (page: PageHandle, row: T) => void | Promise<boolean>;
  /** Where "OK" after a successful decision leads (a fresh list). */
  afterSuccess: WayBack;
  back: WayBack;
  site: ReportingSite;
  /** How a reply that cannot be read is told; a bar when not given. */
  unreadable?: UnreadableReply;
}

export interface ApprovalListState<T> extends DecisionState, ApprovalSelection {
  rows: readonly T[];
  loaded: FirstPageState;
  failure: string | null;
  selectionMode: boolean;
  refreshing: boolean;
}

/**
 * The approver's list of waiting requests: a row opens its detail, or, in selection mode, is
 * chosen; one decision goes for every chosen row. A refresh replaces the rows with those of its
 * reply (none included: the empty block follows) and keeps only the chosen ids still listed; a
 * failed one keeps the rows and says why in a bar.
 */
export class ApprovalListController<T extends object> extends DecisionController<ApprovalListState<T>> {
  /** Keys of the rows without an id, each its own (below zero, so never a request's id). */
  private readonly spareKeys = new WeakMap<T, number>();
  private nextSpareKey = -1;

  constructor(
    page: PageHandle,
    private readonly source: ApprovalListSource<T>,
  ) {
    super(
      page,
      {
        rows: [],
        loaded: 'loading',
        failure: null,
        selectionMode: false,
        refreshing: false,
        asking: null,
        sending: false,
        ...NOTHING_CHOSEN,
      },
      source.back,
      source.site,
    );
  }

  override open(): void {
    super.open();
    void this.load();
  }

  /** The ids of `rows` that have one, in their order. */
  private ids(rows: readonly T[] = this.state.rows): number[] {
    return rows.map(this.source.idOf).filter((id): id is number => id !== null);
  }

  /** The row's key in the list: its id, or a key of its own for a row without one. */
  keyOf(row: T): number {
    const id = this.source.idOf(row);
    if (id !== null) return id;
    let key = this.spareKeys.get(row);
    if (key === undefined) {
      key = this.nextSpareKey--;
      this.spareKeys.set(row, key);
    }
    return key;
  }

  /** True when the row can be chosen: it has an id. */
  choosable(row: T): boolean {
    return this.source.idOf(row) !== null;
  }

  /** True when the row is chosen (a row without an id never is). */
  isChosen(row: T): boolean {
    const id = this.source.idOf(row);
    return id !== null && this.state.chosen.includes(id);
  }

  private async load(): Promise<void> {
    try {
      const rows = await this.source.fetchList();
      this.set({ rows, loaded: rows.length === 0 ? 'empty' : 'rows', failure: null });
    } catch (failure) {
      if (this.isDisposed) return;
      this.set({ loaded: 'failed', failure: ErrorService.getResult(failure, this.site).message ?? String(failure) });
    }
  }

  /** The pull-down, of the rows, the empty block or the failure; one at a time. */
  async refresh(): Promise<void> {
    if (this.state.refreshing) return;
    this.set({ refreshing: true });
    await (this.state.loaded === 'rows' ? this.reload() : this.load());
    this.set({ refreshing: false });
  }

  /** True when rows can be chosen and decided on together. */
  get selectable(): boolean {
    return this.source.sendDecision !== undefined;
  }

  toggleSelectionMode(): void {
    if (this.selectable) this.set({ selectionMode: !this.state.selectionMode });
  }

  toggleAll(): void {
    this.set(toggledAll(this.state, this.ids()));
  }

  /** A row without an id does nothing: it can be neither opened nor chosen. */
  tapRow(row: T): void {
    const id = this.source.idOf(row);
    if (id === null) return;
    if (this.state.selectionMode) this.set(toggledRow(this.state, this.ids(), id));
    else if (this.page.nav.isOpen(this.page.entry)) {
      const opened = this.source.openRow(this.page, row);
      if (opened)
        void opened.then((askAgain) => {
          if (askAgain) void this.reload();
        });
    }
  }

  /** The list asked again after a decision elsewhere: its rows in place of the old, none included; the choice pruned. */
  private async reload(): Promise<void> {
    if (this.isDisposed) return;
    try {
      const rows = await this.source.fetchList();
      this.set({ rows, loaded: rows.length === 0 ? 'empty' : 'rows', ...prunedSelection(this.state, this.ids(rows)) });
    } catch (failure) {
      if (!this.isDisposed) showFailureBar(this.page, failure, this.site);
    }
  }

  askDecision(decision: Decision): void {
    if (this.state.chosen.length > 0) this.ask(decision);
  }

  confirm(): Promise<void> {
    const decision = this.state.asking as Decision | null;
    if (decision === null) return Promise.resolve();
    const ids = this.state.chosen;
    const send = this.source.sendDecision;
    if (send === undefined) return Promise.resolve();
    return this.decideOnce(
      () => send(ids, decision),
      (reply) => this.leaveOnSuccess(reply, this.source.afterSuccess),
      this.source.unreadable,
    );
  }
}
