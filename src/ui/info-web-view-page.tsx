import { Tema } from '../core/theme/tema';
import { CustomAppBar } from './custom-app-bar';
import { CustomModalProgress } from './custom-modal-progress';
import { CloseIcon } from './close-icon';
import { PageFrame } from './page-frame';
import { usePageController } from './use-page-controller';
import { WebPageController } from './web-page-controller';
import { WebPageHost } from './web-page-host';

/**
 * A titled page that shows one web address: the Vaccine tile, a questionnaire answer, the FAQ and
 * a push message open it. "Loading" and the title cover the view while a page loads; a resource
 * that fails shows a red bar where the platform reports it.
 */
export default function InfoWebViewPage({ title, url }: { title: string; url: string }) {
  const controller = usePageController(
    (page) => new WebPageController(page, url, { reportFailures: true, startLog: 'start : ' }),
  );
  const tema = new Tema();
  return (
    <PageFrame
      appBar={
        <CustomAppBar
          title={title}
          colorGradient1={tema.colorGradient2}
          colorGradient2={tema.colorGradient2}
          leading={<CloseIcon />}
        />
      }
    >
      <div className="orv-web-page-body">
        <CustomModalProgress message={`Loading \n${title}`} inAsyncCall={controller.state.loading}>
          <WebPageHost controller={controller} />
        </CustomModalProgress>
      </div>
    </PageFrame>
  );
}
