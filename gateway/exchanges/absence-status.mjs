/** The statuses of the leave history filter: a leave request's "absence_status_code" and its name. */
export const ABSENCE_STATUSES = [
  { id: 1, name: 'Submitted' },
  { id: 2, name: 'Waiting' },
  { id: 3, name: 'Rejected' },
  { id: 4, name: 'Approved' },
  { id: 5, name: 'Canceled' },
];

export function register(router) {
  router.get('mobile_absence/absence/status', () => ({ success: true, message: 'Data ditemukan', data: ABSENCE_STATUSES }), {
    auth: true,
  });
}
