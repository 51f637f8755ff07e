import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function LoginScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Login" />;
}
