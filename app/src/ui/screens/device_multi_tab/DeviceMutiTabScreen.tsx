import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function DeviceMutiTabScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Devices" />;
}
