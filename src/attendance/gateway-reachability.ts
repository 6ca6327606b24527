import { gatewayClient } from '../core/http/gateway-client';

/**
 * Tests that the gateway answers at its base address, exactly as configured (no "/" added), before
 * anything is sent, so that an unreachable gateway leads to the backlog instead of a failed save.
 * The clock page, the correction page and the backlog page all test through here. Rejects with the
 * `HttpFailure` when it does not answer in time or answers with an error.
 */
export async function testGatewayAnswers(method: 'HEAD' | 'GET', connectTimeout: number, receiveTimeout: number): Promise<void> {
  const client = gatewayClient({ connectTimeout, receiveTimeout });
  const bare = { key: 'none', headers: () => ({}) } as const;
  await (method === 'HEAD' ? client.head('', bare) : client.get('', bare));
}
