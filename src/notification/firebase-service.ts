import { platform } from '../platform/platform';
import { gatewayUrl } from '../core/config/endpoints';
import { DioService } from '../core/http/dio-service';
import { authJsonHeaders } from '../core/http/gateway-headers';
import { readGatewayReply } from '../core/http/gateway-reply';
import { printLine } from '../core/log/app-log';
import { LainLainService } from '../core/session/lain-lain-service';

/** The app's push-message service: the device's push token, and its upload to the gateway. */
class PushMessageService {
  /** Reads the device's push token: null while the platform has none, "" when reading it failed. */
  async init(): Promise<void> {
    try {
      FirebaseService.token = await platform().pushMessaging.getToken();
    } catch {
      FirebaseService.token = '';
    }
  }
}

let instance: PushMessageService | undefined;

/**
 * Tells the gateway the device's push token and topics, with the employee's personnel number.
 * Never fails: the upload is repeated whenever a sign-in page opens, so a lost one (a reply
 * without a "success" flag among them) is only noted on the console.
 */
async function sendTokenToServer(): Promise<void> {
  const token = FirebaseService.token;
  const topics = FirebaseService.topics.join(',');
  try {
    const lainLain = new LainLainService();
    const apiKey = await lainLain.getToken();
    const pernr = await lainLain.getPernr();
    const client = DioService.build({ connectTimeout: 5000, receiveTimeout: 5000 });
    const reply = await client.post(
      gatewayUrl('fcm-token'),
      { pernr: pernr ?? null, fcm_token: token, topics },
      { headers: authJsonHeaders(apiKey) },
    );
    if (readGatewayReply(reply.data).success) printLine('fcm token sent');
  } catch (failure) {
    printLine(`fcm token not sent: ${String(failure)}`);
  }
}

/** The one push-message service of the run, made at the first call. */
export const FirebaseService = Object.assign(
  (): PushMessageService => {
    instance ??= new PushMessageService();
    return instance;
  },
  {
    /** The device's push token: null until `init` has read it, "" when reading it failed. */
    token: null as string | null,
    /** The topics subscribed in this run, in the order of subscription. */
    topics: [] as string[],
    sendTokenToServer,
  },
);
