import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export function ProductQuotationScreen(_props: { argument: unknown }) {
  return <PlaceholderScreen title="Product Quotation" />;
}
