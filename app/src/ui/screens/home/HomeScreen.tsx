import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function HomeScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Home" />;
}
