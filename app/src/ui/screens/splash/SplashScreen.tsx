import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function SplashScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Splash" />;
}
