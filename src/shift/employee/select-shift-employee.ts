import type { PageNavigator } from '../../core/navigation/page-navigator';
import type { CatalogueSource } from '../picker/catalogue-picker-controller';
import { pickFromCatalogue } from '../picker/catalogue-picker-page';
import { ShiftEmployeeListModel } from './model/shift-employee-list-model';
import type { ShiftEmployeeModel } from './model/shift-employee-model';
import { ShiftEmployeeRepository } from './shift-employee-repository';

/** The roster's catalogue as the picker reads it: a new repository and holder for every opening. */
export function shiftEmployeeCatalogue(): CatalogueSource<ShiftEmployeeModel> {
  const repository = new ShiftEmployeeRepository();
  const holder = new ShiftEmployeeListModel();
  return {
    fetchPage: (page) => repository.fetchShift(holder, page),
    keyOf: (shift) => shift.id,
    nameOf: (shift) => shift.name,
    labelOf: (shift) => shift.label,
  };
}

/** Opens "SEARCH SHIFT" over the roster's catalogue; gives the picked shift or nothing. */
export function selectShiftEmployee(nav: PageNavigator): Promise<ShiftEmployeeModel | undefined> {
  return pickFromCatalogue(nav, shiftEmployeeCatalogue());
}
