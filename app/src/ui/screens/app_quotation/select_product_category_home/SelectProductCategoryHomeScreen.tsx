import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export function SelectProductCategoryHomeScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Product Categories" />;
}
