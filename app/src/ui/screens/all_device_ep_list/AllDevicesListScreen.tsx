import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function AllDevicesListScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Devices" />;
}
