/** The feature areas whose exchanges the gateway answers; each exports `register(router, state)`. */
import * as session from './session.mjs';

export const exchangeModules = [session];
