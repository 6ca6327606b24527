/*
 * Shows one of the employee's own exchange requests, read-only. A page controller runs the
 * repository's fetch for the id, and the component draws from the controller's state: the frame
 * gets the loaded flag and the failure, and the blocks get the detail with a badge chosen from its
 * status code.
 */
import { useMemo } from 'react';
import { DetailProvider, RequestDetailFrame } from '../../../requests';
import { RequestDetailController } from '../../../requests';
import { Tema } from '../../../core/theme/tema';
import { usePageController } from '../../../ui/use-page-controller';
import { exchangeDetailBadge } from './exchange-detail-badge';
import { ExchangeRequestBlocks } from './exchange-request-blocks';
import type { ShiftExchangeDetailModel } from './shift-exchange-detail-model';
import { ShiftExchangeDetailRepository } from './shift-exchange-detail-repository';

const SITE = { className: 'ShiftExchangeDetailScreen', methodName: 'fetchShiftExchangeDetail' };
const tema = new Tema({ color: Tema.colorWhite });

/** "SHIFT EXCHANGE DETAIL": one of the employee's own exchange requests, read-only; back returns to the history. */
export default function ShiftExchangeDetailScreen({ id }: { id: string }) {
  // Memoised so that re-renders keep the same holder, the one the repository fills when the
  // gateway has the request.
  const holder = useMemo(() => new DetailProvider<ShiftExchangeDetailModel>(), []);
  const controller = usePageController(
    (page) =>
      new RequestDetailController(
        page,
        () => new ShiftExchangeDetailRepository().fetchShiftExchangeDetail(holder, id),
        { kind: 'pop' },
        SITE,
      ),
  );
  const { detail, failure } = controller.state;
  // The content is a function that tests detail again, since the loaded flag alone does not narrow
  // its type from null.
  return (
    <RequestDetailFrame title="SHIFT EXCHANGE DETAIL" loaded={detail !== null} failure={failure} onBack={() => controller.back()}>
      {() =>
        detail && (
          <ExchangeRequestBlocks
            detail={detail}
            badge={exchangeDetailBadge(tema, detail.status_code)}
            stepSizes={{ submitted: 28, other: 28 }}
          />
        )
      }
    </RequestDetailFrame>
  );
}
