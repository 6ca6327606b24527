/*
 * Follows `DocsReaderController` from its first state through a good read, a failed read and a
 * read that ends after the page has closed. Each test arranges the fake platform's assets before
 * calling `open()`, because the read starts there. `open()` returns no promise, so the results are
 * polled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { installPlatform } from '../platform/platform';
import { DocsReaderController, DOCUMENT_NOT_FOUND } from './docs-reader-controller';

const PATH = 'assets/docs/changelog.md';
let fake: FakePlatform;

beforeEach(() => {
  // A new fake for each test, so that a document or a replaced `readText` does not carry over to
  // the next.
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('DocsReaderController', () => {
  it('starts under the veil with the placeholder, then shows the document', async () => {
    fake.state.assets.set(PATH, '# Changelog');
    const reader = new DocsReaderController(PATH);
    expect(reader.state).toEqual({ text: DOCUMENT_NOT_FOUND, loading: true });
    reader.open();
    await expect.poll(() => reader.state).toEqual({ text: '# Changelog', loading: false });
  });

  it.each([
    ['a missing document', () => undefined],
    [
      'a failing read',
      () => {
        fake.assets.readText = () => Promise.reject(new Error('disk'));
      },
    ],
  ])('says "Dokumen tidak ditemukan" without the veil for %s', async (_case, arrange) => {
    arrange();
    const reader = new DocsReaderController(PATH);
    reader.open();
    await expect.poll(() => reader.state).toEqual({ text: DOCUMENT_NOT_FOUND, loading: false });
  });

  it('sets nothing once the page has closed before the document was read', async () => {
    // Takes the promise's `resolve`, so the test decides when the read ends.
    let answer: (text: string) => void = () => undefined;
    fake.assets.readText = () => new Promise((resolve) => (answer = resolve));
    const reader = new DocsReaderController(PATH);
    reader.open();
    reader.dispose();
    answer('# Changelog');
    // Lets the waiting read go on after its answer; without this turn the check would run before
    // the controller had a chance to set anything.
    await Promise.resolve();
    expect(reader.state).toEqual({ text: DOCUMENT_NOT_FOUND, loading: true });
  });
});
