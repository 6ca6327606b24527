import type { ReactNode } from 'react';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { PageFrame } from '../../ui/page-frame';
import './request-pieces.css';
import { BackArrow } from '../../ui/back-arrow';

/**
 * The frame of a page that shows one request: the app bar with its back arrow, "Loading..." until
 * the request is there, then `children`, or the failure with a way back.
 */
export function RequestDetailFrame({
  title,
  loaded,
  failure,
  onBack,
  children,
}: {
  title: string;
  loaded: boolean;
  failure: string | null;
  onBack: () => void;
  children: () => ReactNode;
}) {
  const back = <BackArrow onBack={onBack} />;
  return (
    <PageFrame appBar={<CustomAppBar title={title} leading={back} />}>
      <CustomModalProgress message="Loading..." inAsyncCall={!loaded && failure === null}>
        <div className="orv-request-scroll">
          {failure !== null && (
            <div className="orv-request-failure" role="alert" data-testid="detail-failure">
              <div>{failure}</div>
              <button
                type="button"
                className="orv-dialog-button"
                style={{ background: '#8a8a8a', marginTop: 16 }}
                onClick={onBack}
              >
                Back
              </button>
            </div>
          )}
          {loaded && failure === null && children()}
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}
