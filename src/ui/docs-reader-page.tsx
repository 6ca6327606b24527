/*
 * Joins a `DocsReaderController`, which reads the document at `path`, to the Markdown view and a
 * progress veil. The view gets no `onLink`, so links in the document are inert.
 */
import { Tema } from '../core/theme/tema';
import { CloseIcon } from './close-icon';
import { CustomAppBar } from './custom-app-bar';
import { CustomModalProgress } from './custom-modal-progress';
import { DocsReaderController } from './docs-reader-controller';
import { MarkdownView } from './markdown-view';
import { PageFrame } from './page-frame';
import { usePageController } from './use-page-controller';

/** A Markdown document packaged with the app (the changelog), under an app bar with its title. */
export function DocsReaderPage({ title, path }: { title: string; path: string }) {
  const controller = usePageController(() => new DocsReaderController(path));
  const tema = new Tema();
  // `text` is never empty for want of a document: until the read ends it holds the not-found
  // sentence, under the veil that `loading` keeps up.
  const { text, loading } = controller.state;
  return (
    <PageFrame
      appBar={
        <CustomAppBar title={title} colorGradient1={tema.colorGrey} colorGradient2={tema.colorGrey50} leading={<CloseIcon />} />
      }
    >
      <CustomModalProgress message={`Loading ${title}`} inAsyncCall={loading}>
        <MarkdownView text={text} className="orv-docs-reader" />
      </CustomModalProgress>
    </PageFrame>
  );
}
