import { webSettings } from '../core/config/web-settings';
import { PageController } from '../core/state/page-controller';
import { startSupportChat } from './support-chat-start';

/** The visitor's phone number of the "/Zendesk" chat. */
export const ZENDESK_PHONE = '119 ext 9';

/** Starts the support chat with the fixed visitor details as the page opens; a failure reaches only the console. */
export class ZendeskChatzController extends PageController<object> {
  constructor() {
    super({});
  }

  override open(): void {
    void this.initZendesk();
  }

  private async initZendesk(): Promise<void> {
    try {
      await startSupportChat({ name: webSettings.supportChatVisitorName(), phoneNumber: ZENDESK_PHONE });
      console.info('startChat finished');
    } catch (failure) {
      console.warn(failure);
    }
  }
}
