import { useReducer } from 'react';
import type { Directory } from '../../../../data/models/response/Directory';
import { useNavigator } from '../../../router/PageScope';

/** Opens a category on the next catalogue level; back here, the grid redraws with the column count chosen there. */
export function useCategoryOpener(
  route: '/select-product-screen' | '/select-sub-category-product-screen',
): (category: Directory) => void {
  const navigator = useNavigator();
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  return (category) => void navigator.push(route, category).then(() => redraw());
}
