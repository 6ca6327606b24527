/*
 * Pins the key order of toJson.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from './response-request-model';

describe('ResponseModel of a leave request', () => {
  it('writes the reply back as "status", "success", "message" in order', () => {
    // The input lists its keys in reverse, so an order merely copied from it would fail.
    expect(Object.keys(ResponseModel.fromJson({ message: 'm', success: true, status: 200 }).toJson())).toEqual([
      'status',
      'success',
      'message',
    ]);
  });
});
