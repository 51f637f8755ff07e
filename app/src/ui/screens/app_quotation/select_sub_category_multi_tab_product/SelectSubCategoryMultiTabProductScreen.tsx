import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export function SelectSubCategoryMultiTabProductScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Products" />;
}
