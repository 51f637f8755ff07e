import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function DeviceDetailsScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Device Details" />;
}
