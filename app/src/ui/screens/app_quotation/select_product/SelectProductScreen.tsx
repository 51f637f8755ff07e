import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export function SelectProductScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Products" />;
}
