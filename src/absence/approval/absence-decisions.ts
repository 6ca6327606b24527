import { Tema } from '../../core/theme/tema';
import type { Decision, DecisionLook } from '../../requests';

const tema = new Tema();

/** The confirmations of the leave approval pages, for one request and for many alike. */
export const ABSENCE_DECISIONS: Record<Decision, DecisionLook> = {
  accept: {
    image: 'assets/images/ic_allert_green.png',
    text: 'Approve absence requests ?',
    action: 'Approve',
    actionColor: tema.colorHijau,
  },
  reject: {
    image: 'assets/images/ic_allert.png',
    text: 'Are you sure you want to reject absence requests ?',
    action: 'Reject',
    actionColor: tema.colorMerah,
  },
};
