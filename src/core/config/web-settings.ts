import { checkBaseAddress, isSecureWebAddress } from './endpoints';

/**
 * Deployment settings of the web pages and the support chat, read at build time from the
 * environment. Addresses must be https (plain http only on the loopback); a missing setting
 * fails where it is needed, not at start-up.
 */
export interface WebSettings {
  /** The online FAQ document. */
  faq: string;
  /** The hosted chat-bot page ("Konsultasi ZEL"). */
  chatBot: string;
  /** The self-assessment application's base address, without a trailing "/". */
  selfAssessment: string;
  /** The pass phrase the self-assessment application decrypts its parameter with. */
  selfAssessmentPassPhrase: string;
  /** The support chat's account key. */
  supportChatAccountKey: string;
  /** The visitor name of the "/Zendesk" chat. */
  supportChatVisitorName: string;
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

function webAddress(name: string, value: string | undefined): string {
  const address = required(name, value);
  if (!isSecureWebAddress(address)) throw new Error(`${name} must be an https address`);
  return address;
}

const env = () => import.meta.env as Record<string, string | undefined>;

export const webSettings = {
  faq: () => webAddress('VITE_FAQ_URL', env().VITE_FAQ_URL),
  chatBot: () => webAddress('VITE_CHATBOT_URL', env().VITE_CHATBOT_URL),
  selfAssessment: () => checkBaseAddress('VITE_SELF_ASSESSMENT_URL', env().VITE_SELF_ASSESSMENT_URL),
  selfAssessmentPassPhrase: () => required('VITE_SELF_ASSESSMENT_PASSPHRASE', env().VITE_SELF_ASSESSMENT_PASSPHRASE),
  supportChatAccountKey: () => required('VITE_SUPPORT_CHAT_ACCOUNT_KEY', env().VITE_SUPPORT_CHAT_ACCOUNT_KEY),
  supportChatVisitorName: () => required('VITE_SUPPORT_CHAT_VISITOR_NAME', env().VITE_SUPPORT_CHAT_VISITOR_NAME),
} satisfies { [K in keyof WebSettings]: () => WebSettings[K] };

/** The configured hosts of web pages, for the frame's allow-list; a setting that is missing adds none. */
export function settingHosts(): string[] {
  return [webSettings.faq, webSettings.chatBot, webSettings.selfAssessment].flatMap((read) => {
    try {
      return [read()];
    } catch {
      return [];
    }
  });
}
