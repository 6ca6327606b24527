import type { QuotaReply } from './model/absence-quota-models';

/** What a quota box shows of a quota, whichever kind. */
interface ShownQuota {
  start: string | null;
  end: string | null;
  quota: number | null;
  taken: number | null;
  remaining: number | null;
  expired: string | null;
}

const numberText = (n: number | null) => (n === null ? '-' : String(n));

/**
 * The quota box: with a read quota its period, quota, taken, remaining and expiry; otherwise the
 * server's message (or nothing) in the same box. The big leave quota writes its period "start -end".
 */
export function QuotaBox({ reply, periodJoin }: { reply: QuotaReply<ShownQuota> | null; periodJoin: string }) {
  const quota = reply?.code === 200 ? reply.data : undefined;
  return (
    <div className="orv-leave-box orv-leave-quota" data-testid="quota-box">
      {quota ? (
        <dl className="orv-leave-quota-rows">
          <dt>Period</dt>
          <dd>{`${quota.start ?? ''}${periodJoin}${quota.end ?? ''}`}</dd>
          <dt>Quota</dt>
          <dd>{numberText(quota.quota)}</dd>
          <dt>Taken</dt>
          <dd>{numberText(quota.taken)}</dd>
          <dt>Remaining</dt>
          <dd>{numberText(quota.remaining)}</dd>
          <dt>Expired</dt>
          <dd>{quota.expired ?? ''}</dd>
        </dl>
      ) : (
        <div className="orv-leave-quota-message">{reply?.message ?? ''}</div>
      )}
    </div>
  );
}
