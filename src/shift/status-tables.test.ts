import { describe, expect, it } from 'vitest';
import { Tema } from '../core/theme/tema';
import { approvalBadge } from './conventions/approval-badge-colour';
import { stepStatusIcon } from './conventions/step-status-icon';
import { setupStatusBadge } from './setup/detail/setup-status-badge';
import { getIconAbsenceStatus } from './setup/history/history-status-icon';

// The shift pages keep three tables of status codes that do not agree with each other: code 3 is
// the approved picture in the history, a red badge without check mark on the approval detail and a
// plain badge without check mark on the detail; code 2 is red on the detail and plain on the
// approval detail. Each table is pinned here as it stands.
const tema = new Tema({ color: Tema.colorWhite });
const red = tema.colorMerah;
const green = tema.colorHijau;
const plain = tema.colorGradient2;

describe('status tables of the shift pages', () => {
  it.each([
    [1, plain, true],
    [2, red, true],
    [3, plain, false],
    [4, plain, true],
    [5, plain, true],
    [null, plain, true],
  ])('schedule-setup detail badge: code %s is %s, check mark %s', (code, colour, checkMark) => {
    expect(setupStatusBadge(tema, code)).toEqual({ colour, checkMark });
  });

  it.each([
    [1, plain, true],
    [2, plain, true],
    [3, red, false],
    [4, green, true],
    [5, plain, true],
    [undefined, plain, true],
  ])('approval detail badge: code %s is %s, check mark %s', (code, colour, checkMark) => {
    expect(approvalBadge(tema, code)).toEqual({ colour, checkMark });
  });

  it.each([
    ['2', 'assets/images/ic_rejected.png'],
    ['3', 'assets/images/ic_approved.png'],
    ['1', 'assets/images/ic_submitted.png'],
    ['4', 'assets/images/ic_submitted.png'],
    ['0', 'assets/images/ic_submitted.png'],
    ['x', 'assets/images/ic_submitted.png'],
    [null, 'assets/images/ic_submitted.png'],
  ])('history icon: status %j shows %s', (status, image) => {
    expect(getIconAbsenceStatus(status)).toBe(image);
  });

  it.each([
    ['Submitted', 'assets/images/ic_submitted.png', 24],
    ['Waiting', 'assets/images/ic_waiting.png', 28],
    ['Approved', 'assets/images/ic_approved.png', 28],
    ['Rejected', 'assets/images/ic_rejected.png', 28],
    ['approved', 'assets/images/ic_submitted.png', 28],
    ['SUBMITTED', 'assets/images/ic_submitted.png', 28],
    [null, 'assets/images/ic_submitted.png', 28],
  ])('step icon: %j shows %s at %i', (status, image, size) => {
    expect(stepStatusIcon(status)).toEqual({ image, size });
  });
});
