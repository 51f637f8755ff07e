import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export function AssembleProductScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Assemble Product" />;
}
