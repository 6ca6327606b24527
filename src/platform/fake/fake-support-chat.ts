import type { ChatSetup, ChatVisitor, SupportChat } from '../support-chat';

export type SupportChatCall =
  { call: 'setVisitorInfo'; visitor: ChatVisitor } | { call: 'init'; setup: ChatSetup } | { call: 'startChat' };

/** Records the chat calls in order; with `failure` set, each call fails with it after being recorded. */
export class FakeSupportChat implements SupportChat {
  readonly calls: SupportChatCall[] = [];
  failure: Error | undefined;

  async setVisitorInfo(visitor: ChatVisitor): Promise<void> {
    this.record({ call: 'setVisitorInfo', visitor });
  }

  async init(setup: ChatSetup): Promise<void> {
    this.record({ call: 'init', setup });
  }

  async startChat(): Promise<void> {
    this.record({ call: 'startChat' });
  }

  private record(call: SupportChatCall): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }
}
