/** OpenSSL's salted AES-256-CBC decryption, with Node's crypto (key and IV by MD5 from the pass phrase and the salt). */
export function decryptSalted(encrypted: string, passPhrase: string): string;
export const SELF_ASSESSMENT_PASS_PHRASE: string;
export const SUPPORT_CHAT_ACCOUNT_KEY: string;
