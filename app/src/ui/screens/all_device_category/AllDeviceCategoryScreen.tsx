import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function AllDeviceCategoryScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="All Devices" />;
}
