import { AppConst } from '../../../utils/constants/AppConst';
import { AppImage } from '../AppImage';
import { componentPriceText, priceText } from './rupeesText';

export interface ProductPriceCardProps {
  photo: string | undefined;
  name: string | undefined;
  price: number;
  /** For a component of an assembled line: its quantity, shown with the unit price. */
  quantity?: number;
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  margin: '4px 0 0',
  fontSize: '0.8125rem',
  overflowWrap: 'break-word',
} as const;

/** A small card of a strip: picture, name and price, each text at most two lines. */
export function ProductPriceCard({ photo, name, price, quantity }: ProductPriceCardProps) {
  return (
    <div
      className="product-price-card"
      style={{
        flex: '0 0 auto',
        width: 96,
        padding: 8,
        borderRadius: 8,
        background: '#ffffff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
      }}
    >
      <AppImage imageUrl={AppConst.api.imageUrl(photo ?? '')} fit="fill" size={80} alt={name} />
      <p style={{ ...twoLines, fontWeight: 600 }}>{name}</p>
      <p style={twoLines}>
        {quantity === undefined ? priceText(price) : componentPriceText(quantity, price)}
      </p>
    </div>
  );
}
