import { gatewayClient } from '../core/http/gateway-client';
import { readGatewayReply } from '../core/http/gateway-reply';
import { printLine } from '../core/log/app-log';
import { LainLainService } from '../core/session/lain-lain-service';

/** The app's push-message service: the device's push token, its topics, the handlers of its messages. */
class PushMessageService {
  private starting: Promise<void> | undefined;

  /**
   * Sets push messaging up, once per run; a second call shares the first. Its code and the push
   * client are loaded here, so nothing of it lies on the first page's path.
   */
  init(): Promise<void> {
    this.starting ??= import('./push/push-start').then((m) => m.startPushMessages(FirebaseService));
    return this.starting;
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
    const pernr = await lainLain.getPernr();
    const client = gatewayClient({ connectTimeout: 5000, receiveTimeout: 5000 });
    const reply = await client.post('fcm-token', { pernr: pernr ?? null, fcm_token: token, topics });
    if (readGatewayReply(reply.data).success) printLine('fcm token sent');
  } catch (failure) {
    printLine(`fcm token not sent: ${String(failure)}`);
  }
}

let sentAhead: Promise<void> | undefined;

/**
 * Starts the landing page's token send ahead of the landing page's first draw, as soon as start-up
 * has read the settings and the session, so that the send and the draw overlap.
 */
function sendTokenAhead(): void {
  sentAhead ??= sendTokenToServer();
}

/** The landing page's token send: the first time the one start-up began ahead (if any), a new one after that. */
function sendLandingToken(): Promise<void> {
  const ahead = sentAhead;
  sentAhead = undefined;
  return ahead ?? sendTokenToServer();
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
    sendTokenAhead,
    sendLandingToken,
  },
);
