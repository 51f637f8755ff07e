import type { Directory } from '../../../../data/models/response/Directory';
import { useNavigator } from '../../../router/PageScope';

/** Opens a category on the next catalogue level. */
export function useCategoryOpener(
  route: '/select-product-screen' | '/select-sub-category-product-screen',
): (category: Directory) => void {
  const navigator = useNavigator();
  return (category) => void navigator.push(route, category);
}
