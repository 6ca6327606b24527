/*
 * Exercises the inbox service against the database of a fake platform, going through its public
 * methods as the push handlers and the reader do. Each test gets a newly installed platform, makes
 * its own service and, except where the missing `init` is the point, runs `init` before using it.
 * Results are checked by reading the rows back through the same service. The employee number in
 * the preferences is shared state that decides whose rows a call sees, so the test on employees
 * switches it between calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../core/database/database-helper';
import { preferences } from '../../core/session/preferences';
import { createFakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform } from '../../platform/platform';
import { Notification } from './notification';
import { NotificationService } from './notification-service';

beforeEach(() => installPlatform(createFakePlatform()));
// The database handle and the preferences are shared by the whole module, not owned by a service,
// so both are cleared away here; otherwise an employee number set in one test could decide the
// owner of rows in the next.
afterEach(async () => {
  await DatabaseHelper.close();
  preferences.reset();
});

/**
 * `extra` is spread last, so it can replace a default or add an `id`; without one the id stays
 * null.
 */
const message = (subject: string, extra: Partial<Notification> = {}) =>
  new Notification({
    subject,
    message: `Isi ${subject}`,
    url: 'https://example.test/a',
    notification_date: '2021-03-04 08:05:00.000',
    is_read: 0,
    is_deleted: 0,
    ...extra,
  });

async function readyService(): Promise<NotificationService> {
  const service = new NotificationService();
  await service.init();
  return service;
}

describe('NotificationService', () => {
  it('stores a message under a new id with exactly its values, and lists the newest first', async () => {
    const inbox = await readyService();
    const first = await inbox.saveDB(message('Pertama'));
    // An id the record carries is not written: the database gives the next one.
    const second = await inbox.saveDB(message('Kedua', { id: first }));
    // The second record carried the id of the first, so a larger id shows that the carried one was
    // ignored and the first row was not overwritten.
    expect(second).toBeGreaterThan(first);
    expect((await inbox.getNotificationById(first))?.toJson()).toEqual({ ...message('Pertama').toJson(), id: first });
    // Both messages have the same `notification_date`, so the date alone cannot give this order.
    expect((await inbox.getNotificationList()).map((n) => n.subject)).toEqual(['Kedua', 'Pertama']);
    expect(await inbox.getNotificationById(second + 10)).toBeNull();
  });

  it('marks a message read, keeping its other columns, and deletes it once', async () => {
    const inbox = await readyService();
    const id = await inbox.saveDB(message('Baca'));
    const stored = (await inbox.getNotificationById(id))!;
    expect(await inbox.readNotification(new Notification({ ...stored, is_read: 1 }))).toBe(1);
    expect((await inbox.getNotificationById(id))?.toJson()).toEqual({ ...stored.toJson(), is_read: 1 });
    expect(await inbox.deleteNotification(id)).toBe(1);
    // The row is already gone, so the second call changes nothing and answers 0 instead of
    // failing.
    expect(await inbox.deleteNotification(id)).toBe(0);
    expect(await inbox.getNotificationList()).toEqual([]);
  });

  // `saveDB` lets the error of the missing helper through as a rejection, while the other two
  // reach the helper inside their `try` and turn the same error into 0.
  it('before init: storing fails, marking and deleting answer 0', async () => {
    const inbox = new NotificationService();
    await expect(inbox.saveDB(message('Tanpa init'))).rejects.toThrow();
    expect(await inbox.readNotification(message('Tanpa init', { id: 1 }))).toBe(0);
    expect(await inbox.deleteNotification(1)).toBe(0);
  });

  it('operations that overlap each get their own result on the one shared handle', async () => {
    const inbox = await readyService();
    const ids = await Promise.all(['a', 'b', 'c', 'd'].map((s) => inbox.saveDB(message(s))));
    // `Promise.all` keeps the order of its input, so `ids[2]` belongs to "c" however the four
    // inserts interleave; a mixed-up result would show as a repeated id or another subject.
    const [list, one] = await Promise.all([inbox.getNotificationList(), inbox.getNotificationById(ids[2])]);
    expect(new Set(ids).size).toBe(4);
    expect(list).toHaveLength(4);
    expect(one?.subject).toBe('c');
  });

  it("holds each employee's messages for that employee only, and gives the older rows to the first who reads them", async () => {
    const inbox = await readyService();
    // Raw SQL is needed because `saveDB` always passes an owner, and this row must have none.
    const raw = await new DatabaseHelper().database;
    // A message of an earlier version, which names no employee.
    await raw.run("INSERT INTO notification (subject, is_read, is_deleted) VALUES ('Lama', 0, 0)");
    await preferences.set('pernr', '10001');
    const ofA = await inbox.saveDB(message('Gaji A'));
    expect((await inbox.getNotificationList()).map((n) => n.subject)).toEqual(['Gaji A', 'Lama']);

    // A signs out, B signs in.
    await preferences.clear();
    // The same service goes on being used: the owner is read from the preferences at each call, so
    // no new `init` is needed after a change of employee.
    await preferences.set('pernr', '10002');
    await inbox.saveDB(message('Gaji B'));
    expect((await inbox.getNotificationList()).map((n) => n.subject)).toEqual(['Gaji B']);
    expect(await inbox.getNotificationById(ofA)).toBeNull();
    expect(await inbox.readNotification(new Notification({ ...message('Gaji A'), id: ofA, is_read: 1 }))).toBe(0);
    expect(await inbox.deleteNotification(ofA)).toBe(0);

    // A's messages wait for A, untouched.
    await preferences.set('pernr', '10001');
    // An answer of 0 could also mean a failure, so this list is what proves that B's calls left
    // A's row in place and unread.
    expect((await inbox.getNotificationList()).map((n) => [n.subject, n.is_read])).toEqual([
      ['Gaji A', 0],
      ['Lama', 0],
    ]);
  });

  it('a record with a member of the wrong type cannot be read', () => {
    expect(() => Notification.fromJson({ subject: 5 })).toThrow();
    expect(() => Notification.fromJson({ is_read: '0' })).toThrow();
    // The unknown key is dropped and the absent ones become null; only a present value of the
    // wrong type throws.
    expect(Notification.fromJson({ subject: 'x', other: true }).toJson()).toEqual({
      id: null,
      subject: 'x',
      message: null,
      is_read: null,
      is_deleted: null,
      notification_date: null,
      url: null,
    });
  });
});
