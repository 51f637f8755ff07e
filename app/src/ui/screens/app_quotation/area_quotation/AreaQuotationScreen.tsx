import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export function AreaQuotationScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Quotation" />;
}
