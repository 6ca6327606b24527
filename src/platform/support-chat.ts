/** The visitor's details the chat's agents see; a value not given is sent as absent. */
export interface ChatVisitor {
  name?: string;
  email?: string;
  phoneNumber?: string;
  note?: string;
}

/** What the chat service needs to find the account and route the chat. */
export interface ChatSetup {
  accountKey: string;
  department: string;
  appName: string;
}

/**
 * The hosted support chat. It is used in one order, each call awaited: the visitor's details,
 * then `init`, then `startChat`, which opens the chat service's own screen over the app.
 */
export interface SupportChat {
  setVisitorInfo(visitor: ChatVisitor): Promise<void>;
  init(setup: ChatSetup): Promise<void>;
  startChat(): Promise<void>;
}
