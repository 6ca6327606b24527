import { CustomAppBar } from '../ui/custom-app-bar';
import { BackArrow } from '../ui/back-arrow';
import { PageFrame } from '../ui/page-frame';

/** Stands for a page that is not in the app yet; it shows its route name. */
export default function PlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <PageFrame appBar={<CustomAppBar title={routeName} leading={<BackArrow />} />}>
      <p className="orv-placeholder" data-testid="placeholder">
        {routeName}
      </p>
    </PageFrame>
  );
}
