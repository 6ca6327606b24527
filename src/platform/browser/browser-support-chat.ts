import type { ChatSetup, ChatVisitor, SupportChat } from '../support-chat';

/** The part of the hosted chat widget's page API ("$zopim.livechat") that the app uses. */
interface LiveChat {
  setName(name: string): void;
  setEmail(email: string): void;
  setPhone(phone: string): void;
  setNotes(note: string): void;
  addTags(...tags: string[]): void;
  departments: { setVisitorDepartment(name: string): void };
  window: { show(): void };
}

/** The widget's global: a function that runs a callback once the widget is ready, carrying `livechat`. */
type Widget = ((ready: () => void) => void) & { livechat?: LiveChat };

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The script's address with the account key as its query, as the chat service serves its widget; only https (loopback http). */
function widgetAddress(scriptAddress: string | undefined, accountKey: string): string {
  if (!scriptAddress) throw new Error('No support chat script is configured');
  const url = new URL(scriptAddress);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname)))
    throw new Error('The support chat script must be an https address');
  url.search = accountKey;
  return url.href;
}

function loadScript(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    script.referrerPolicy = 'no-referrer';
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error('The support chat script could not be loaded'));
    };
    document.head.appendChild(script);
  });
}

function whenReady(): Promise<LiveChat> {
  const widget = (window as unknown as { $zopim?: Widget }).$zopim;
  if (typeof widget !== 'function') return Promise.reject(new Error('The support chat script gave no widget'));
  return new Promise((resolve, reject) =>
    widget(() => (widget.livechat ? resolve(widget.livechat) : reject(new Error('The support chat widget has no chat')))),
  );
}

/**
 * The hosted chat widget in the page. Its script is loaded when a chat is first set up, not
 * before, and once for the run; the visitor's details wait until then.
 */
export class BrowserSupportChat implements SupportChat {
  private visitor: ChatVisitor = {};
  private chat: Promise<LiveChat> | undefined;
  private ready: LiveChat | undefined;

  constructor(private readonly scriptAddress: string | undefined) {}

  async setVisitorInfo(visitor: ChatVisitor): Promise<void> {
    this.visitor = visitor;
  }

  async init(setup: ChatSetup): Promise<void> {
    if (!this.chat) {
      this.chat = loadScript(widgetAddress(this.scriptAddress, setup.accountKey)).then(whenReady);
      // A failed load may be tried again at the next chat.
      void this.chat.catch(() => (this.chat = undefined));
    }
    const chat = await this.chat;
    const { name, email, phoneNumber, note } = this.visitor;
    if (name !== undefined) chat.setName(name);
    if (email !== undefined) chat.setEmail(email);
    if (phoneNumber !== undefined) chat.setPhone(phoneNumber);
    if (note !== undefined) chat.setNotes(note);
    chat.departments.setVisitorDepartment(setup.department);
    chat.addTags(setup.appName);
    this.ready = chat;
  }

  async startChat(): Promise<void> {
    if (!this.ready) throw new Error('The support chat has not been set up');
    this.ready.window.show();
  }
}
