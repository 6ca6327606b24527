import { RequestDetailController, RequestDetailFrame } from '../../../requests';
import { Tema } from '../../../core/theme/tema';
import { usePageController } from '../../../ui/use-page-controller';
import type { ShiftSetupDetailModel } from './model/shift-setup-detail-model';
import { setupStatusBadge } from './setup-status-badge';
import { ShiftSetupBlocks } from './shift-setup-blocks';
import { ShiftSetupDetailRepository } from './shift-setup-detail-repository';

const SITE = { className: 'ShiftSetupDetailScreen', methodName: 'fetchShiftSetupDetail' };

export interface ShiftSetupDetailScreenProps {
  /** The request's id; opened by its route name alone it is '' (the route table's), and the page says it cannot be found. */
  id: string;
}

/** "SCHEDULE SETUP DETAIL": one of the employee's own requests, read once; back returns to the history. */
export default function ShiftSetupDetailScreen({ id }: ShiftSetupDetailScreenProps) {
  const controller = usePageController(
    (page) =>
      new RequestDetailController<ShiftSetupDetailModel>(
        page,
        () => new ShiftSetupDetailRepository().fetchShiftSetupDetail(id),
        { kind: 'pop' },
        SITE,
      ),
  );
  const { detail, failure } = controller.state;
  const tema = new Tema({ color: Tema.colorWhite });
  return (
    <RequestDetailFrame title="SCHEDULE SETUP DETAIL" loaded={detail !== null} failure={failure} onBack={() => controller.back()}>
      {() => detail && <ShiftSetupBlocks detail={detail} badge={setupStatusBadge(tema, detail.setupStatusCode)} />}
    </RequestDetailFrame>
  );
}
