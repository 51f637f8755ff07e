import type { Directory } from '../../data/models/response/Directory';
import type { AddDeviceRoute } from '../../data/models/route/AddDeviceRoute';
import type { DeviceDetailRoute } from '../../data/models/route/DeviceDetailRoute';

/** Every route of the app, by name, with what its page is opened with (`undefined`: nothing). */
export interface RouteArguments {
  '/': undefined;
  '/login-screen': undefined;
  '/tab-screen': undefined;
  '/home-screen': undefined;
  '/add-device-screen': AddDeviceRoute;
  '/all-device-category-screen': undefined;
  '/group-screen': Directory;
  /** The megaswitch whose endpoints are listed. */
  '/all-device-screen': string;
  '/device-details-screen': DeviceDetailRoute;
  '/device-multi-tab-screen': Directory;
  '/select-sub-category-product-screen': Directory;
  '/product-quotation-screen': undefined;
  '/select-product-category-screen': undefined;
  '/select-product-screen': Directory;
  '/quotation-list-screen': undefined;
  'assemble-product-screen': undefined;
}

export type RouteName = keyof RouteArguments;

/**
 * A route's name with its argument, as the arguments of a call: one tuple per route keeps each name
 * paired with its own argument, and the argument is left out where the route takes none.
 */
export type RouteCall<Routes = RouteArguments, Name extends keyof Routes = keyof Routes> = {
  [Each in Name]: undefined extends Routes[Each]
    ? [name: Each, argument?: Routes[Each]]
    : [name: Each, argument: Routes[Each]];
}[Name];

/** What the page of route `Name` is drawn with. */
export type RouteArgument<Routes, Name extends keyof Routes> = RouteCall<Routes, Name>[1];

/** The props of the page of route `Name`. */
export interface PageProps<Name extends RouteName> {
  readonly argument: RouteArgument<RouteArguments, Name>;
}
