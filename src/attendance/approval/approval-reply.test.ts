/*
 * Pins how the gateway's answer to a decision is read: "status" becomes `success`, a missing
 * message becomes an empty text, and an unreadable body throws.
 */
import { describe, expect, it } from 'vitest';
import { CastError } from '../../core/errors/app-errors';
import { readApprovalReply } from './approval-reply';

describe('readApprovalReply', () => {
  it.each([
    [
      { status: true, message: 'Absensi Berhasil Disetujui' },
      { success: true, message: 'Absensi Berhasil Disetujui' },
    ],
    [
      { status: false, message: 'Sudah diproses' },
      { success: false, message: 'Sudah diproses' },
    ],
    [{ status: false }, { success: false, message: '' }],
  ])('reads the flag from "status": %j', (body, read) => {
    expect(readApprovalReply(body)).toEqual(read);
  });

  // The flag is not coerced: the text "true" fails like a missing "status", so a malformed reply
  // can't pass for an approval.
  it.each([
    ['a "success" in place of "status"', { success: true, message: 'x' }],
    ['a status that is no flag', { status: 'true' }],
    ['a body that is no object', [true]],
  ])('fails on %s', (_case, body) => {
    expect(() => readApprovalReply(body)).toThrow(CastError);
  });
});
