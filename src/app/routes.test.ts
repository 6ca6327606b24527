import { describe, expect, it } from 'vitest';
import { ClockType } from '../core/constants/constants';
import { PageNavigator } from '../core/navigation/page-navigator';
import { ArgumentPageNames, RouteNames } from '../core/routes/route-names';
import { buildRoutes, initialRoute } from './routes';

const navigator = () => new PageNavigator(buildRoutes(), initialRoute());
const topProps = (nav: PageNavigator) => nav.top?.element.props as Record<string, unknown>;

describe('the route table', () => {
  it('names every route of RouteNames, in its order, and no page that only its caller opens', () => {
    const nav = navigator();
    expect(nav.routeNames).toEqual(Object.values(RouteNames));
    for (const name of Object.values(ArgumentPageNames)) expect(nav.routeNames).not.toContain(name);
  });

  it.each([
    [RouteNames.ClockInOutPage, { type: ClockType.CLOCK_IN }],
    [RouteNames.CorrectionPage, { showOnly: false, isCorrection: false, fromBacklog: false }],
    [RouteNames.ShiftSetupDetailScreen, { id: '' }],
    [RouteNames.HomePage, {}],
  ])('opens %s by its name alone with the arguments of its row', (name, props) => {
    const nav = navigator();
    // The e2e hooks open any route so; the app itself opens these pages with their arguments.
    void nav.pushNamed(name as typeof RouteNames.HomePage);
    expect(nav.top?.name).toBe(name);
    expect(topProps(nav)).toEqual(props);
  });

  it('gives a page the arguments it is opened with, by every named push', () => {
    const nav = navigator();
    void nav.pushNamed(RouteNames.ClockInOutPage, { type: ClockType.CLOCK_OUT });
    expect(topProps(nav)).toEqual({ type: ClockType.CLOCK_OUT });
    void nav.pushReplacementNamed(RouteNames.ShiftSetupDetailScreen, { id: '7' });
    expect([nav.top?.name, topProps(nav)]).toEqual([RouteNames.ShiftSetupDetailScreen, { id: '7' }]);
    void nav.pushNamed(ArgumentPageNames.ShiftSetupApprovalDetailScreen, { id: '8' });
    expect([nav.top?.name, topProps(nav)]).toEqual(['ShiftSetupApprovalDetailScreen', { id: '8' }]);
    void nav.pushRoute({ name: RouteNames.InfoWebViewPage, arguments: { title: 'FAQ', url: 'https://example.test/faq' } });
    expect(topProps(nav)).toEqual({ title: 'FAQ', url: 'https://example.test/faq' });
  });

  it("refuses, when the app is compiled, a route's arguments of another type than its page's", () => {
    const nav = navigator();
    // @ts-expect-error an id is a text
    void nav.pushNamed(RouteNames.ShiftSetupDetailScreen, { id: 5 });
    // @ts-expect-error the detail cannot be opened without its id
    void nav.pushNamed(RouteNames.AbsenceDetailScreen);
    // @ts-expect-error a page without arguments takes none
    void nav.pushNamed(RouteNames.HomePage, { id: '1' });
    // @ts-expect-error the route's name is "/ShiftSetupDetailScreen"
    expect(() => nav.pushNamed('ShiftSetupDetailScreen', { id: '1' })).toThrow('No route named ShiftSetupDetailScreen');
    // @ts-expect-error a filtered history's year is a text
    void nav.pushReplacementNamed(RouteNames.AbsenceHistoryListScreen, { year: 2024 });
    // @ts-expect-error the catalogue picker is opened only with its source
    void nav.popAndPushNamed(ArgumentPageNames.CataloguePickerPage);
    // @ts-expect-error the arguments of a route given as a value are checked too
    void nav.pushRoute({ name: RouteNames.InfoWebViewPage, arguments: { title: 'FAQ' } });
    expect(nav.entries.length).toBeGreaterThan(1);
  });
});
