/** What other features use of attendance: the clock buttons of the home header and the backlog upload of its timer. */
export { uploadBacklog } from './backlog-upload-runner';
export { ClockInOut } from './clock/clock-buttons';
export { YearModel, defaultYear } from './list/year-model';
export { YearListModel } from './list/year-list-model';
export { mapSearchUrl } from './clock/map-link';
export { OrganizationLocationService, type OfficeLocation, type PersonelArea } from './organization-location-service';
