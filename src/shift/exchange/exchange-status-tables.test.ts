import { describe, expect, it } from 'vitest';
import { Tema } from '../../core/theme/tema';
import { approvalBadge } from '../conventions/approval-badge-colour';
import { exchangeDetailBadge } from './detail/exchange-detail-badge';
import { getIconShiftExchangeStatus } from './history/exchange-history-icon';

// The requester's detail and the approver's detail of an exchange colour a status code
// differently: 2 is red on the first and plain on the second, 3 green on the first and red on the
// second (both without the check mark), 4 plain on the first and green on the second. Each table
// is pinned here as it stands.
const tema = new Tema({ color: Tema.colorWhite });
const red = tema.colorMerah;
const green = tema.colorHijau;
const plain = tema.colorGradient2;

describe('status tables of the shift exchange pages', () => {
  it.each([
    [1, plain, true, plain, true],
    [2, red, true, plain, true],
    [3, green, false, red, false],
    [4, plain, true, green, true],
    [5, plain, true, plain, true],
    [null, plain, true, plain, true],
  ])('code %s: detail %s (check %s), approval detail %s (check %s)', (code, detail, detailCheck, approval, approvalCheck) => {
    expect(exchangeDetailBadge(tema, code)).toEqual({ colour: detail, checkMark: detailCheck });
    expect(approvalBadge(tema, code)).toEqual({ colour: approval, checkMark: approvalCheck });
  });

  it.each([
    [2, 'assets/images/ic_rejected.png'],
    [3, 'assets/images/ic_approved.png'],
    [1, 'assets/images/ic_submitted.png'],
    [4, 'assets/images/ic_submitted.png'],
    [null, 'assets/images/ic_submitted.png'],
  ])('history icon: status %s shows %s', (status, image) => {
    expect(getIconShiftExchangeStatus(status)).toBe(image);
  });
});
