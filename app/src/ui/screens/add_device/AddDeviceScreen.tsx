import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function AddDeviceScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Add Device" />;
}
