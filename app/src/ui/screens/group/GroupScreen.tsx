import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function GroupScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Group" />;
}
