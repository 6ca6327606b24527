import { CastError } from '../errors/app-errors';
import { printLine } from '../log/app-log';
import { gatewayClient } from './gateway-client';
import { readGatewayReply } from './gateway-reply';

/**
 * The type-ahead look-ups of the gateway: GETs `path` with the stored token and reads the reply's
 * "data" list with `read` when "success" is true. Any failure (no answer, an error status, a reply
 * or an item that cannot be read) is printed and gives an empty list: the field shows no suggestions.
 */
export async function lookUp<T>(path: string, read: (item: unknown) => T): Promise<T[]> {
  try {
    const client = gatewayClient({ connectTimeout: 5000, receiveTimeout: 10000 });
    const reply = readGatewayReply((await client.get(path)).data);
    if (!reply.success) return [];
    if (!Array.isArray(reply.data)) throw new CastError('"data" is not a list');
    const items: unknown[] = reply.data;
    return items.map(read);
  } catch (failure) {
    printLine(String(failure));
    return [];
  }
}
