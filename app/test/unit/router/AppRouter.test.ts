import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../../src/ui/router/AppRouter';

const routeNames = [
  '/',
  '/login-screen',
  '/tab-screen',
  '/home-screen',
  '/add-device-screen',
  '/all-device-category-screen',
  '/group-screen',
  '/all-device-screen',
  '/device-details-screen',
  '/device-multi-tab-screen',
  '/select-sub-category-product-screen',
  '/product-quotation-screen',
  '/select-product-category-screen',
  '/select-product-screen',
  '/quotation-list-screen',
  'assemble-product-screen',
];

describe('route names', () => {
  it.each(routeNames.filter((name) => name !== '/all-device-screen'))('"%s" opens a page', (name) => {
    expect(AppRouter.onGenerateRoute(name, {})).not.toBeNull();
  });

  it.each(['/assemble-product-screen', '/Login-screen', '/tab-screen/', '', 'tab-screen', '/unknown'])(
    '"%s" is not a route',
    (name) => {
      expect(AppRouter.onGenerateRoute(name)).toBeNull();
    },
  );

  it('opens the megaswitch list only for a text argument', () => {
    expect(AppRouter.onGenerateRoute('/all-device-screen', 'MG-1')).not.toBeNull();
    expect(AppRouter.onGenerateRoute('/all-device-screen', 7)).toBeNull();
  });
});
