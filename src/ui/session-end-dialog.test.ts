/*
 * Takes the session-end dialog from two refused session checks to the signed-out landing page,
 * using a real navigator, the shared overlay store and a scripted gateway.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PageNavigator, type RouteDefinition } from '../core/navigation/page-navigator';
import { preferences } from '../core/session/preferences';
import { useStandIn } from '../test-support/stand-in-gateway';
import { overlays, type ConfirmDialogSpec } from './overlays/overlay-store';
import { showLogout } from './session-end-dialog';

const env = useStandIn({ signedIn: true });
const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });

describe('showLogout', () => {
  it('two pages that find the ended session show one dialog; its "OK" signs out to the landing page alone', async () => {
    // Both pages ask the gateway themselves, so the refusal is scripted twice.
    await env.standIn.script({ path: 'check_imei', status: 401, body: { message: 'Unauthenticated.' }, times: 2 });
    const nav = new PageNavigator(['/LoginSSOPage', '/HomePage', '/ClockInOutPage'].map(route), route('/HomePage'));
    const home = { nav, entry: nav.top! };
    void nav.pushNamed('/ClockInOutPage');
    // `showLogout` looks for an open dialog only after its own check has answered, so whichever
    // call resumes second finds the first one's dialog and returns.
    await Promise.all([showLogout(home), showLogout({ nav, entry: nav.top! })]);
    expect(await env.standIn.journal('check_imei')).toHaveLength(2);
    expect(overlays.shownDialogs).toHaveLength(1);

    const [{ spec, handle }] = overlays.shownDialogs;
    (spec as ConfirmDialogSpec).onSubmit!(handle);
    // `onSubmit` does not return its promise, so the stack is polled; the dialog closes before the
    // navigation, which lets the next check run at once.
    await expect.poll(() => nav.entries.map((e) => e.name)).toEqual(['/LoginSSOPage']);
    expect(overlays.shownDialogs).toHaveLength(0);
    expect(preferences.has('api_key')).toBe(false);
  });
});
