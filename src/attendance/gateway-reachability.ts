import { gatewayUrl } from '../core/config/endpoints';
import { DioService } from '../core/http/dio-service';

/**
 * Tests that the gateway answers at its base address, exactly as configured (no "/" added), before
 * anything is sent, so that an unreachable gateway leads to the backlog instead of a failed save.
 * The clock page, the correction page and the backlog page all test through here. Rejects with the
 * `HttpFailure` when it does not answer in time or answers with an error.
 */
export async function testGatewayAnswers(method: 'HEAD' | 'GET', connectTimeout: number, receiveTimeout: number): Promise<void> {
  const client = DioService.build({ connectTimeout, receiveTimeout });
  const url = gatewayUrl('');
  await (method === 'HEAD' ? client.head(url) : client.get(url));
}
