import { describe, expect, it } from 'vitest';
import { Directory } from '../../../src/data/models/response/Directory';
import type { AddDeviceRoute } from '../../../src/data/models/route/AddDeviceRoute';
import type { DeviceDetailRoute } from '../../../src/data/models/route/DeviceDetailRoute';
import { AppNavigator } from '../../../src/ui/router/AppNavigator';
import { AppRouter } from '../../../src/ui/router/AppRouter';
import type { RouteCall } from '../../../src/ui/router/RouteArguments';
import { RouteObserver } from '../../../src/ui/router/RouteObserver';

const group = new Directory({ groupid: '3', friendlyname: 'Hall' });
const addDevice: AddDeviceRoute = { directory: group, onDevicesAdded: () => {} };
const details: DeviceDetailRoute = { directory: group, isFromAllDevice: false, onDeviceChanged: () => {} };

const everyRoute: RouteCall[] = [
  ['/'],
  ['/login-screen'],
  ['/tab-screen'],
  ['/home-screen'],
  ['/add-device-screen', addDevice],
  ['/all-device-category-screen'],
  ['/group-screen', group],
  ['/all-device-screen', 'MG-1'],
  ['/device-details-screen', details],
  ['/device-multi-tab-screen', group],
  ['/select-sub-category-product-screen', group],
  ['/product-quotation-screen'],
  ['/select-product-category-screen'],
  ['/select-product-screen', group],
  ['/quotation-list-screen'],
  ['assemble-product-screen'],
];

describe('route names', () => {
  it.each(everyRoute)('"%s" opens a page', (...call) => {
    expect(AppRouter.onGenerateRoute(...call)).not.toBeNull();
  });

  it.each([
    '/assemble-product-screen',
    '/Login-screen',
    '/tab-screen/',
    '',
    'tab-screen',
    '/unknown',
    'constructor',
  ])('"%s" is not a route', (name) => {
    // @ts-expect-error a name outside the route table does not compile either
    expect(AppRouter.onGenerateRoute(name)).toBeNull();
  });

  it('opens the megaswitch list only for a text argument', () => {
    // @ts-expect-error a megaswitch is named by text
    expect(AppRouter.onGenerateRoute('/all-device-screen', 7)).toBeNull();
  });
});

describe('a push', () => {
  it('hands each route its own argument, and a wrong one does not compile', () => {
    const made: RouteCall[] = [];
    const navigator = new AppNavigator((...call) => {
      made.push(call);
      return call[0];
    }, new RouteObserver());

    void navigator.push('/tab-screen');
    void navigator.push('/group-screen', group);
    navigator.replace('/all-device-screen', 'MG-1');
    // @ts-expect-error not a route
    void navigator.push('/nowhere');
    // @ts-expect-error the group page needs its group
    void navigator.push('/group-screen');
    // @ts-expect-error the details page takes the details, not a bare endpoint
    void navigator.push('/device-details-screen', group);
    // @ts-expect-error the tab screen takes nothing
    navigator.replace('/tab-screen', group);
    // @ts-expect-error popUntil names a route too
    navigator.popUntil('/nowhere');

    expect(made.slice(0, 3)).toEqual([
      ['/tab-screen'],
      ['/group-screen', group],
      ['/all-device-screen', 'MG-1'],
    ]);
  });
});
