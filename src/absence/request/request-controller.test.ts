import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { preferences } from '../../core/session/preferences';
import { RouteNames } from '../../core/routes/route-names';
import { NotAnImage } from '../../platform/image-picker';
import { FakePickedFile } from '../../platform/fake/fake-file-picker';
import { overlays } from '../../ui/overlays/overlay-store';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { ATTACHMENT_REFUSED, ATTACHMENT_UNREADABLE, CAMERA_PICTURE, FILE_PICTURE, RequestController } from './request-controller';

const env = useStandIn({ signedIn: true });
const opened: RequestController[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the controllers, so none is disposed again after a
  // later test.
  for (const c of opened.splice(0)) c.dispose();
  // The loop walks a copy, because closing a dialog can change the list it is taken from.
  for (const d of [...overlays.shownDialogs]) d.handle.close();
  for (const b of [...overlays.shownBars]) b.dismissed();
});

const div = () => createElement('div');

/** The form over the leave menu, with the history route known to the navigator. */
function openForm() {
  const nav = new PageNavigator(
    [
      { name: RouteNames.RequestScreen, build: div },
      { name: RouteNames.AbsenceHistoryListScreen, build: div },
    ],
    { name: RouteNames.AbsenceScreen, build: div },
  );
  void nav.pushNamed(RouteNames.RequestScreen);
  // The push above is not awaited, yet nav.top must already be the form's entry here: the
  // controller later uses that entry to tell whether its page is still open.
  const controller = new RequestController({ nav, entry: nav.top! });
  opened.push(controller);
  controller.open();
  return { nav, controller };
}

/** Waits until the form has read its records and types. */
async function ready(controller: RequestController) {
  // open starts the two reads side by side and either may finish first, so both are checked. An
  // empty NIP means the cards are still the initial ones.
  await vi.waitFor(() => expect(controller.state.typesArrived && controller.state.cards.requestorNip !== '').toBe(true));
}

const lastDialog = () => overlays.shownDialogs.at(-1);
const lastBar = () => overlays.shownBars.at(-1)?.spec;
/**
 * The journal holds the calls that reached the gateway, so an empty list shows that nothing was
 * sent and its length shows how often something was.
 */
const sentBodies = async () =>
  (await env.standIn.journal('/mobile_absence/absence/request')).map((e) => e.body as Record<string, unknown>);

async function filledForm(typeIndex = 0) {
  const form = openForm();
  await ready(form.controller);
  form.controller.chooseType(form.controller.types.items[typeIndex]);
  form.controller.setNote('Acara keluarga');
  return form;
}

describe('RequestController: cards, types and quotas', () => {
  it('shows the stored requestor and attendance officer', async () => {
    const { controller } = openForm();
    await ready(controller);
    expect(controller.state.cards).toEqual({
      requestorNip: '8810001B',
      requestorName: 'Dewi Lestari',
      position: 'Supervisor Administrasi',
      unit: 'Kantor Pusat Jakarta',
      approverNip: '8510003D',
      approverName: 'Citra Wulandari',
    });
  });

  it('without an attendance officer names the supervisor with the NIP the user record keeps, and without one leaves the name empty', async () => {
    await preferences.ready();
    const stored = JSON.parse(preferences.getString('employee')!) as Record<string, unknown>;
    // Stored before openForm, because the cards are read when open runs; a later change would not
    // show in this controller.
    await preferences.set('attendanceOfficer', 'not json');
    let { controller } = openForm();
    await ready(controller);
    expect(controller.state.cards).toMatchObject({ approverNip: '7710000A', approverName: 'Budi Santoso' });

    // Only the officer is nulled and the spread keeps the rest of the record. The supervisor's
    // name is lost with it, but the NIP stays, as it comes from the user record.
    await preferences.set('employee', JSON.stringify({ ...stored, officer: null }));
    ({ controller } = openForm());
    await ready(controller);
    expect(controller.state.cards).toMatchObject({ approverNip: '7710000A', approverName: '', requestorName: 'Dewi Lestari' });
  });

  it('asks for the quota of the chosen type: the leave quota, the big leave quota with its 404 message, none for other types', async () => {
    const { controller } = openForm();
    await ready(controller);
    const [annual, big, sick] = controller.types.items;
    controller.chooseType(annual);
    // Waiting for this answer before choosing the next type keeps the order of the calls in the
    // journal certain.
    await vi.waitFor(() => expect(controller.state.smallQuota?.data?.remaining).toBe(8));
    controller.chooseType(big);
    // The error reply ends up as a value with code 400 and no data, not as a thrown failure, so
    // the quota box can show its message.
    await vi.waitFor(() => expect(controller.state.bigQuota).toEqual({ code: 400, message: 'Kuota cuti besar tidak ditemukan' }));
    // The type of this one is neither 1 nor 2, so quotaKindOf gives null and no third quota call
    // may appear in the journal.
    controller.chooseType(sick);
    const asked = await env.standIn.journal();
    expect(asked.filter((e) => /Quota$/.test(e.path)).map((e) => e.path.replace(/^\//, ''))).toEqual([
      'mobile_absence/absence/leaveQuota',
      'mobile_absence/absence/bigLeaveQuota',
    ]);
  });

  it('a type list that cannot be read keeps the spinner', async () => {
    // The "data" here is an object where a list is expected, so the read fails; open then logs the
    // failure and leaves typesArrived false.
    await env.standIn.script({ path: '/mobile_absence/absence/type', body: { data: { id: 1 } } });
    const { controller } = openForm();
    await vi.waitFor(() => expect(controller.state.cards.requestorNip).not.toBe(''));
    // A failed read leaves no mark in the state to wait for, so the test allows it 50 ms before
    // checking the flag.
    await new Promise((r) => setTimeout(r, 50));
    expect(controller.state.typesArrived).toBe(false);
  });
});

describe('RequestController: the form', () => {
  it('"Send" needs a type and a note; the note is cut to 250 characters without splitting one', async () => {
    const { controller } = openForm();
    await ready(controller);
    controller.setNote('x');
    expect(controller.canSend).toBe(false);
    controller.chooseType(controller.types.items[2]);
    expect(controller.canSend).toBe(true);
    controller.setNote('');
    expect(controller.canSend).toBe(false);
    // send checks canSend itself, so even a direct call without a note reaches no gateway.
    await controller.send();
    expect(await sentBodies()).toEqual([]);

    // The emoji takes two UTF-16 units, making 249 + 2 = 251. A plain cut at 250 would keep half
    // of it, so it is dropped whole and 249 characters remain.
    controller.setNote(`${'a'.repeat(249)}😀`);
    expect(controller.state.note).toBe('a'.repeat(249));
  });

  it('a picked start day sets the end day too; a picked end day moves only the end', async () => {
    const { controller } = openForm();
    // No wait for ready is needed, since the days depend on neither the records nor the types.
    // Month 5 is June.
    controller.pickStart(new Date(2024, 5, 10));
    expect([controller.state.startDate, controller.state.endDate]).toEqual([new Date(2024, 5, 10), new Date(2024, 5, 10)]);
    // The end is picked second on purpose: pickStart overwrites both days, so the other order
    // would lose it.
    controller.pickEnd(new Date(2024, 5, 12));
    expect(controller.state.startDate).toEqual(new Date(2024, 5, 10));
    expect(controller.state.endDate).toEqual(new Date(2024, 5, 12));
  });
});

describe('RequestController: the attachment', () => {
  it('"Camera" takes a 640 x 640 picture at quality 75 and keeps it as taken', async () => {
    const { controller } = openForm();
    env.fake.imagePicker.picked = { base64: '/9j/AAAA', name: 'IMG_1.jpg', size: 3 };
    await controller.takePhoto();
    expect(env.fake.imagePicker.calls).toEqual([{ source: 'camera', ...CAMERA_PICTURE }]);
    expect(controller.state.attachment).toEqual({
      name: 'IMG_1.jpg',
      kind: 'image',
      mediaType: 'image/jpeg',
      base64: '/9j/AAAA',
      size: 3,
    });

    // A closed camera only lifts the overlay.
    env.fake.imagePicker.picked = null;
    // A null picture skips showAttachment, so the first one stays, and the finally block clears
    // isLoading.
    await controller.takePhoto();
    expect(controller.state.attachment?.name).toBe('IMG_1.jpg');
    expect(controller.state.isLoading).toBe(false);
  });

  // The size sent is that of the bytes sent: the picture of 5,000,000 bytes goes out with size 6,
  // taken from its JPEG, while the PDF keeps its own 4.
  it.each([
    [
      'a PDF, read whole',
      new FakePickedFile('SCAN.PDF', 4, 'JVBERg=='),
      { name: 'SCAN.PDF', kind: 'pdf', mediaType: 'application/pdf', base64: 'JVBERg==', size: 4 },
    ],
    [
      'a picture, re-encoded',
      new FakePickedFile('mypdfscan.jpg', 5_000_000, 'unused', { base64: '/9j/BBBB', name: 'mypdfscan.jpg', size: 6 }),
      { name: 'mypdfscan.jpg', kind: 'image', mediaType: 'image/jpeg', base64: '/9j/BBBB', size: 6 },
    ],
  ])('"File" takes %s, under the overlay while it is read', async (_case, file, attachment) => {
    const { controller } = openForm();
    env.fake.filePicker.chosen = file;
    const seen: boolean[] = [];
    // Subscribed before the pick to catch each change. The attachment and the lifted overlay
    // arrive in one set call, so exactly true and then false are seen; two separate calls would
    // add a third entry.
    controller.subscribe(() => seen.push(controller.state.isLoading));
    await controller.chooseFile();
    expect(env.fake.filePicker.calls).toEqual([['jpg', 'pdf']]);
    expect(controller.state.attachment).toEqual(attachment);
    expect(seen).toEqual([true, false]);
    if (attachment.kind === 'image') expect(file.jpegCalls).toEqual([FILE_PICTURE]);
  });

  // The refusals come from different steps: the extension before anything is read, a failing read,
  // a failing re-encoding, and the check of the PDF's first bytes. NotAnImage brings its own
  // message, while other failures get ATTACHMENT_UNREADABLE.
  it.each([
    ['a file of another type', new FakePickedFile('catatan.txt', 3, 'YWJj'), ATTACHMENT_REFUSED],
    ['a PDF that cannot be read', new FakePickedFile('surat.pdf', 3, new Error('gone')), ATTACHMENT_UNREADABLE],
    ['a picture that is none', new FakePickedFile('foto.jpg', 3, 'x', new NotAnImage()), new NotAnImage().message],
    // Named as a PDF, but its bytes are a web page's.
    ['HTML named ".pdf"', new FakePickedFile('surat.pdf', 27, btoa('<html><body>x</body></html>')), ATTACHMENT_REFUSED],
    ['a ".pdf" too short to be one', new FakePickedFile('surat.pdf', 2, btoa('%P')), ATTACHMENT_REFUSED],
  ])('"File" refuses %s with a message and keeps the attachment it had', async (_case, file, message) => {
    const { controller } = openForm();
    // A good PDF goes in first, so that a kept attachment can be told from one that was cleared.
    env.fake.filePicker.chosen = new FakePickedFile('a.pdf', 4, 'JVBERg==');
    await controller.chooseFile();
    env.fake.filePicker.chosen = file;
    await controller.chooseFile();
    expect(lastBar()?.message).toBe(message);
    expect(controller.state.attachment?.name).toBe('a.pdf');
    expect(controller.state.isLoading).toBe(false);
  });
});

describe('RequestController: sending', () => {
  it('sends once until the reply is there, then "OK" opens the history in place of the form', async () => {
    const { nav, controller } = await filledForm();
    // Only the start is picked, yet both days in the body are 2030-08-17, because pickStart sets
    // the end too.
    controller.pickStart(new Date(2030, 7, 17));
    env.fake.filePicker.chosen = new FakePickedFile('SCAN.PDF', 4, 'JVBERg==');
    await controller.chooseFile();
    const first = controller.send();
    // The first call has run up to its first await and set its guards, so this one returns at once
    // and a single body is expected below.
    void controller.send();
    expect(controller.state.isLoading).toBe(true);
    await first;

    const bodies = await sentBodies();
    expect(bodies).toEqual([
      {
        absence_abstype_id: 1,
        absence_start: '2030-08-17',
        absence_end: '2030-08-17',
        absence_note: 'Acara keluarga',
        attachment_name: 'SCAN.PDF',
        attachment: 'data:application/pdf;base64,JVBERg==',
        attachment_size: 4,
      },
    ]);
    const dialog = lastDialog()!;
    expect(dialog.spec).toMatchObject({ image: 'assets/images/ic_approved.png', message: 'Pengajuan cuti berhasil dikirim' });
    // The test on kind narrows the type so that onOk can be reached; calling it stands for a tap
    // on "OK".
    if (dialog.spec.kind === 'serverMessage') dialog.spec.onOk(dialog.handle);
    // The history takes the form's place, so the stack stays two deep and going back leads to the
    // leave menu.
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.AbsenceScreen, RouteNames.AbsenceHistoryListScreen]);
  });

  // The dropped reply has no expected text, so for that case only the image is checked.
  it.each([
    ['a 422 with a message', { status: 422, body: { message: 'Kuota habis' } }, 'Kuota habis'],
    ['a reply past the time-out', { drop: true }, undefined],
  ])('after %s shows the message with the alert image and "OK" keeps the form as entered', async (_case, script, message) => {
    const { nav, controller } = await filledForm();
    await env.standIn.script({ path: '/mobile_absence/absence/request', ...script });
    await controller.send();
    const dialog = lastDialog()!;
    expect(dialog.spec).toMatchObject({ image: 'assets/images/ic_allert.png' });
    if (message && dialog.spec.kind === 'serverMessage') expect(dialog.spec.message).toBe(message);
    if (dialog.spec.kind === 'serverMessage') dialog.spec.onOk(dialog.handle);
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.AbsenceScreen, RouteNames.RequestScreen]);
    expect(controller.state).toMatchObject({ note: 'Acara keluarga', isLoading: false });
  });

  // The image and the outcome are decided apart: with status 200 and "success" false the approved
  // image is shown, yet "OK" does not leave the form.
  it.each([
    ['a body status of 400', { status: 400, success: false, message: 'Ditolak' }, 'assets/images/ic_allert.png'],
    [
      'a body status of 200 with "success": false',
      { status: 200, success: false, message: 'Ditolak' },
      'assets/images/ic_approved.png',
    ],
  ])('%s is a refusal: OK keeps the form with all that was typed', async (_case, body, image) => {
    const { nav, controller } = await filledForm();
    await env.standIn.script({ path: '/mobile_absence/absence/request', body });
    const before = controller.state;
    await controller.send();
    const dialog = lastDialog()!;
    expect(dialog.spec).toMatchObject({ image, message: 'Ditolak' });
    if (dialog.spec.kind === 'serverMessage') dialog.spec.onOk(dialog.handle);
    expect(nav.entries.map((e) => e.name).at(-1)).toBe(RouteNames.RequestScreen);
    const { isLoading: _busy, ...kept } = before;
    expect(controller.state).toMatchObject(kept);
  });

  it('shows nothing when the form has closed before the reply', async () => {
    const { controller } = await filledForm();
    await env.standIn.script({ path: '/mobile_absence/absence/request', delayMs: 100 });
    const sending = controller.send();
    // The reply is held back for 100 ms, so the controller is disposed while send still waits;
    // send then finds isDisposed set and returns before the dialog.
    controller.dispose();
    await sending;
    // This counts the dialogs of the whole store, so it relies on afterEach having closed those of
    // earlier tests.
    expect(overlays.shownDialogs).toHaveLength(0);
  });
});
