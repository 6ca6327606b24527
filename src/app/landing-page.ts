import LoginSSOPageView from '../signin/login-sso-page';
import { preloadable } from './preloadable-page';

/**
 * The landing page, part of the main script: start-up draws it at once, and a chunk of its own
 * (with its styles) would only be asked for once the main script has run, a round later.
 */
export const LoginSSOPage = preloadable(() => Promise.resolve({ default: LoginSSOPageView }));
