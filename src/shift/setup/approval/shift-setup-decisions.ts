import type { Decision, DecisionLook } from '../../../requests';
import { Tema } from '../../../core/theme/tema';

const tema = new Tema({ color: Tema.colorWhite });

/** The confirmations of the decision on one request. */
export const SINGLE_DECISIONS: Record<Decision, DecisionLook> = {
  accept: {
    image: 'assets/images/ic_allert_green.png',
    text: 'Approve shift setup requests ?',
    action: 'Approve',
    actionColor: tema.colorHijau,
  },
  reject: {
    image: 'assets/images/ic_allert.png',
    text: 'Are you sure you want to reject shift setup request ?',
    action: 'Reject',
    actionColor: tema.colorMerah,
  },
};

/** The confirmations of the decision on every chosen request. */
export const MULTIPLE_DECISIONS: Record<Decision, DecisionLook> = {
  accept: SINGLE_DECISIONS.accept,
  reject: { ...SINGLE_DECISIONS.reject, text: 'Are you sure you want to reject shift setup requests ?' },
};

/** What the approval detail hands back when it closes after a decision the gateway took. */
export const DECIDED = 'decided';
