import type { PageNavigator } from '../../../core/navigation/page-navigator';
import type { CatalogueSource } from '../../picker/catalogue-picker-controller';
import { pickFromCatalogue } from '../../picker/catalogue-picker-page';
import { ShiftSetupListModel } from './model/shift-setup-list-model';
import type { ShiftSetupModel } from './model/shift-setup-model';
import { ShiftRequestRepository } from './shift-request-repository';

/** The schedule-setup catalogue as the picker reads it: a new repository and holder for every opening. */
export function shiftSetupCatalogue(): CatalogueSource<ShiftSetupModel> {
  const repository = new ShiftRequestRepository();
  const holder = new ShiftSetupListModel();
  return {
    fetchPage: (page) => repository.fetchShiftSetup(holder, page),
    keyOf: (shift) => shift.code,
    nameOf: (shift) => shift.name,
    labelOf: (shift) => shift.label,
  };
}

/** Opens "SEARCH SHIFT" over the schedule-setup catalogue; gives the picked shift or nothing. */
export function selectShiftSetup(nav: PageNavigator): Promise<ShiftSetupModel | undefined> {
  return pickFromCatalogue(nav, shiftSetupCatalogue());
}
