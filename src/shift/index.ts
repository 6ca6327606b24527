/**
 * The shift features' public module: the conventions every shift page shares (date texts, the
 * step icons, the approval badge), the menus' tile controller, the catalogue shift and its
 * repository, and the catalogue picker.
 */
export {
  firstDayOfMonth,
  formatDate,
  formatDateSendToServer,
  lastDayOfMonth,
  stringToDateTime,
} from './conventions/shift-date-texts';
export { SHIFT_STEP_ICON_SIZES, stepStatusIcon, type StepStatusIcon } from './conventions/step-status-icon';
export { approvalBadge } from './conventions/approval-badge-colour';
export { MenuTileController, TILE_DELAY_MS, type TileNavigation } from './screen/menu-tile-controller';
export { MenuTiles, type MenuTile } from './screen/menu-tiles';
export { ShiftSetupModel } from './setup/request/model/shift-setup-model';
export { ShiftSetupListModel } from './setup/request/model/shift-setup-list-model';
export { ShiftRequestRepository } from './setup/request/shift-request-repository';
export {
  CataloguePickerController,
  shownRows,
  type CataloguePickerState,
  type CatalogueSource,
} from './picker/catalogue-picker-controller';
export { CataloguePickerPage, pickFromCatalogue } from './picker/catalogue-picker-page';
export { selectShiftSetup, shiftSetupCatalogue } from './setup/request/select-shift-setup';
