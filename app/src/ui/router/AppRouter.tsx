import { lazy, type ReactElement, type ReactNode } from 'react';
import { UtilityHelper } from '../../utils/UtilityHelper';
import { ScreenLoadError } from './ScreenLoadError';

type Screen<A> = (props: { argument: A }) => ReactNode;

interface RoutePage {
  name: string;
  make: (argument: unknown) => ReactElement | null;
  /** Fetches the screen's code ahead of its first use. */
  load: () => Promise<unknown>;
}

/**
 * A page maker for one route; each screen's code loads with its route. A failed load is kept only by
 * the pages already made: the next page made for the route (a retry) fetches the code again.
 */
function page<A>(
  name: string,
  load: () => Promise<Screen<A>>,
  isArgument?: (value: unknown) => value is A,
): RoutePage {
  let pending: Promise<Screen<A>> | undefined;
  let failed = false;
  const fetchCode = (): Promise<Screen<A>> => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      failed = true;
      throw new ScreenLoadError(name, error);
    });
    return pending;
  };
  const lazyScreen = () => lazy(async () => ({ default: await fetchCode() }));
  let LazyScreen = lazyScreen();
  return {
    name,
    make: (argument) => {
      if (isArgument && !isArgument(argument)) return null;
      if (failed) {
        failed = false;
        LazyScreen = lazyScreen();
      }
      return <LazyScreen argument={argument as A} />;
    },
    load: fetchCode,
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

const table: readonly RoutePage[] = [
  page('/', () => import('../screens/splash/SplashScreen').then((m) => m.SplashScreen)),
  page('/login-screen', () => import('../screens/login/LoginScreen').then((m) => m.LoginScreen)),
  page('/tab-screen', () => import('../screens/tab/TabScreen').then((m) => m.TabScreen)),
  page('/home-screen', () => import('../screens/home/HomeScreen').then((m) => m.HomeScreen)),
  page('/add-device-screen', () =>
    import('../screens/add_device/AddDeviceScreen').then((m) => m.AddDeviceScreen),
  ),
  page('/all-device-category-screen', () =>
    import('../screens/all_device_category/AllDeviceCategoryScreen').then((m) => m.AllDeviceCategoryScreen),
  ),
  page('/group-screen', () => import('../screens/group/GroupScreen').then((m) => m.GroupScreen)),
  page(
    '/all-device-screen',
    () => import('../screens/all_device_ep_list/AllDevicesListScreen').then((m) => m.AllDevicesListScreen),
    isText,
  ),
  page('/device-details-screen', () =>
    import('../screens/device_details/DeviceDetailsScreen').then((m) => m.DeviceDetailsScreen),
  ),
  page('/device-multi-tab-screen', () =>
    import('../screens/device_multi_tab/DeviceMutiTabScreen').then((m) => m.DeviceMutiTabScreen),
  ),
  page('/select-sub-category-product-screen', () =>
    import(
      '../screens/app_quotation/select_sub_category_multi_tab_product/SelectSubCategoryMultiTabProductScreen'
    ).then((m) => m.SelectSubCategoryMultiTabProductScreen),
  ),
  page('/product-quotation-screen', () =>
    import('../screens/app_quotation/product_quotation/ProductQuotationScreen').then(
      (m) => m.ProductQuotationScreen,
    ),
  ),
  page('/select-product-category-screen', () =>
    import('../screens/app_quotation/select_product_category_home/SelectProductCategoryHomeScreen').then(
      (m) => m.SelectProductCategoryHomeScreen,
    ),
  ),
  page('/select-product-screen', () =>
    import('../screens/app_quotation/select_product/SelectProductScreen').then((m) => m.SelectProductScreen),
  ),
  page('assemble-product-screen', () =>
    import('../screens/app_quotation/assemble_product/AssembleProductScreen').then(
      (m) => m.AssembleProductScreen,
    ),
  ),
];

export const AppRouter = {
  /** The page for a route name (exact, case-sensitive), or null for a name that is not a route. */
  onGenerateRoute(name: string, argument?: unknown): ReactElement | null {
    return table.find((route) => route.name === name)?.make(argument) ?? null;
  },

  /** Starts loading a route's code, so that a later push does not wait for the network. */
  preload(name: string): void {
    const match = table.find((route) => route.name === name);
    match?.load().catch((error: unknown) => {
      // The push that needs it will try again and show its own failure.
      UtilityHelper.showLog(`${name} ${String(error)}`, 'Preload');
    });
  },
};
