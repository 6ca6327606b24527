/** What other features use of attendance: the clock buttons of the home header and the backlog upload of its timer. */
export { uploadBacklog } from './backlog-upload-runner';
export { ClockInOut } from './clock/clock-buttons';
export { mapSearchUrl } from './clock/map-link';
export { OrganizationLocationService } from './organization-location-service';
