import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function TabScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Home" />;
}
