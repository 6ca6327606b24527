/*
 * Shows a web page inside the app's own frame, with a back arrow and a reload button in the app
 * bar. The parameter arrives already encrypted from the home page's tile and is turned into the
 * address when the controller is made; the host and the spinner both depend on that controller.
 */
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { Tema } from '../core/theme/tema';
import { BackArrow } from '../ui/back-arrow';
import { CustomAppBar } from '../ui/custom-app-bar';
import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { WebPageController } from '../ui/web-page-controller';
import { WebPageHost } from '../ui/web-page-host';
import { WebPageLoading } from '../ui/web-page-loading';
import { selfAssessmentAddress } from './self-assessment';

/**
 * The external self-assessment test, which knows the employee by the encrypted parameter. A white
 * layer with a spinner covers the view until its first page has loaded.
 */
export function CendorPage({ parameter }: { parameter: string }) {
  const controller = usePageController(
    (page) => new WebPageController(page, selfAssessmentAddress(parameter), { userAgent: 'cendor' }),
  );
  const tema = new Tema({ color: Tema.colorWhite });
  // The key is needed because the button is passed to the app bar inside an array.
  const reload = (
    <button key="refresh" type="button" className="orv-icon-button" aria-label="Muat ulang" onClick={() => controller.reload()}>
      <IonIcon icon={refresh} aria-hidden="true" style={{ fontSize: 24 }} />
    </button>
  );
  // The host stays mounted beneath the spinner, so the page can load while it is covered.
  return (
    <PageFrame
      appBar={
        <CustomAppBar title="SELF ASSESMENT TEST" colorGradient1={tema.colorBiru} leading={<BackArrow />} actions={[reload]} />
      }
    >
      <div className="orv-web-page-body">
        <WebPageHost controller={controller} />
        {!controller.state.shown && <WebPageLoading />}
      </div>
    </PageFrame>
  );
}
