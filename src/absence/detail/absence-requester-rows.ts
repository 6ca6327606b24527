import type { LabelRow } from '../../requests';

/** The fields of a leave request that its requester card shows. */
export interface AbsenceRequester {
  absencePernr: string | null;
  absenceName: string | null;
  absencePosition: string | null;
  absenceUnit: string | null;
  absenceType: string | null;
  absenceNote: string | null;
  absenceDate: string | null;
}

/** The requester card's rows of a leave request, on the requester's and the approver's page alike. */
export function absenceRequesterRows(request: AbsenceRequester): LabelRow[] {
  return [
    { label: 'Name', value: `${request.absencePernr ?? ''} - ${request.absenceName ?? ''}`, bold: true },
    { label: 'Position', value: request.absencePosition ?? '' },
    { label: 'Unit', value: request.absenceUnit ?? '' },
    { label: 'Absence Type', value: request.absenceType ?? '' },
    { label: 'Note', value: request.absenceNote ?? '' },
    { label: 'Absence Date', value: request.absenceDate ?? '' },
  ];
}
