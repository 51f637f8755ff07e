import type { ReactElement } from 'react';
import { loadQuotationCode } from '../../providers/quotationCode';
import { UtilityHelper } from '../../utils/UtilityHelper';
import { LoginScreen } from '../screens/login/LoginScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import type { RouteArgument, RouteArguments, RouteCall, RouteName } from './RouteArguments';
import { firstPage, page, type RoutePage, type Screen } from './routePage';

/**
 * Handed to `page` beside the loader of a route whose argument is expected to be a string.
 */
const isText = (value: unknown): value is string => typeof value === 'string';

// Handed to the first pages, which lead to the tabs, rather than imported by them: no import circle.
const fetchTabScreenCode = () => AppRouter.preload('/tab-screen');
// Working offline opens the quotation tab at once: its code too is fetched while the login page offers it.
const fetchOfflineCode = () => {
  fetchTabScreenCode();
  import('../screens/tab/TabScreen').then(
    ({ fetchQuotationTabCode }) => fetchQuotationTabCode(),
    // The tab screen's own preload says why.
    () => {},
  );
};

/**
 * The page of a screen past the first pages: its code and the quotation's holders, which such a screen
 * may use (the first pages do without them, so their code comes apart), both in before it is drawn.
 */
function screen<A>(
  load: () => Promise<Screen<A>>,
  isArgument?: (value: unknown) => value is A,
): RoutePage<A> {
  return page(() => Promise.all([load(), loadQuotationCode()]).then(([loaded]) => loaded), isArgument);
}

const table: { readonly [Name in RouteName]: RoutePage<RouteArgument<RouteArguments, Name>> } = {
  '/': firstPage(() => <SplashScreen fetchTabScreenCode={fetchTabScreenCode} />),
  '/login-screen': firstPage(() => (
    <LoginScreen fetchTabScreenCode={fetchTabScreenCode} fetchOfflineCode={fetchOfflineCode} />
  )),
  '/tab-screen': screen(() => import('../screens/tab/TabScreen').then((m) => m.TabScreen)),
  '/home-screen': screen(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen)),
  '/add-device-screen': screen(() =>
    import('../screens/add_device/AddDeviceScreen').then((m) => m.AddDeviceScreen),
  ),
  '/all-device-category-screen': screen(() =>
    import('../screens/all_device_category/AllDeviceCategoryScreen').then((m) => m.AllDeviceCategoryScreen),
  ),
  '/group-screen': screen(() => import('../screens/group/GroupScreen').then((m) => m.GroupScreen)),
  '/all-device-screen': screen(
    () => import('../screens/all_device_ep_list/AllDevicesListScreen').then((m) => m.AllDevicesListScreen),
    isText,
  ),
  '/device-details-screen': screen(() =>
    import('../screens/device_details/DeviceDetailsScreen').then((m) => m.DeviceDetailsScreen),
  ),
  '/device-multi-tab-screen': screen(() =>
    import('../screens/device_multi_tab/DeviceMutiTabScreen').then((m) => m.DeviceMutiTabScreen),
  ),
  '/select-sub-category-product-screen': screen(() =>
    import(
      '../screens/app_quotation/select_sub_category_multi_tab_product/SelectSubCategoryMultiTabProductScreen'
    ).then((m) => m.SelectSubCategoryMultiTabProductScreen),
  ),
  '/product-quotation-screen': screen(() =>
    import('../screens/app_quotation/product_quotation/ProductQuotationScreen').then(
      (m) => m.ProductQuotationScreen,
    ),
  ),
  '/select-product-category-screen': screen(() =>
    import('../screens/app_quotation/select_product_category_home/SelectProductCategoryHomeScreen').then(
      (m) => m.SelectProductCategoryHomeScreen,
    ),
  ),
  '/select-product-screen': screen(() =>
    import('../screens/app_quotation/select_product/SelectProductScreen').then((m) => m.SelectProductScreen),
  ),
  '/quotation-list-screen': screen(() =>
    import('../screens/app_quotation/quotation_list/QuotationListScreen').then((m) => m.QuotationListScreen),
  ),
  'assemble-product-screen': screen(() =>
    import('../screens/app_quotation/assemble_product/AssembleProductScreen').then(
      (m) => m.AssembleProductScreen,
    ),
  ),
};

export const AppRouter = {
  /** The page for a route name (exact, case-sensitive), or null for a name that is not a route. */
  onGenerateRoute<Name extends RouteName>(...call: RouteCall<RouteArguments, Name>): ReactElement | null {
    return Object.hasOwn(table, call[0]) ? table[call[0]].make(call[1]) : null;
  },

  /** Starts loading a route's code, so that a later push does not wait for the network. */
  preload(name: RouteName): void {
    table[name].load().catch((error: unknown) => {
      // The push that needs it will try again and show its own failure.
      UtilityHelper.showLog(`${name} ${String(error)}`, 'Preload');
    });
  },
};
