import { AreaModel } from '../../../src/data/models/response/AreaModel';
import { ProductModel } from '../../../src/data/models/response/ProductModel';
import { QuotationProvider } from '../../../src/providers/QuotationProvider';

const line = (productId: string, productName: string, price: number) =>
  new ProductModel({ productId, productName, productPhoto: `/img/${productId}.png`, price });

/**
 * Two areas and two loose lines, built through the holder's own operations:
 * "Living Room" 2 x 1200 spot lights and a 99.5 dimmer with location and remarks (2499.5),
 * "Kitchen" an assembled line (2 x 50 socket, 1 x 20 plug) in front of 3 x 250 panels (870),
 * and the loose lines 0.1 and 0.2, whose sum is 0.30000000000000004.
 */
export function sampleQuotation(provider = new QuotationProvider()): QuotationProvider {
  const living = new AreaModel({ areaId: 'a-living', areaName: 'Living Room', areaTotal: 0, products: [] });
  const kitchen = new AreaModel({ areaId: 'a-kitchen', areaName: 'Kitchen', areaTotal: 0, products: [] });

  provider.addArea(living);
  provider.updateSelectedArea(living);
  provider.addProduct(line('p-spot', 'Spot light', 1200));
  provider.updateProductQtyAt(0, true);
  const dimmer = line('p-dim', 'Dimmer', 99.5);
  dimmer.productLocation = 'Wall by the door';
  dimmer.remarks = 'white "matt" finish, Café';
  provider.addProduct(dimmer);

  provider.addArea(kitchen);
  provider.updateSelectedArea(kitchen);
  provider.addProduct(line('p-socket', 'Socket', 50));
  provider.updateProductQtyAt(0, true);
  provider.addProduct(line('p-plug', 'Plug', 20));
  provider.addProduct(line('p-panel', 'Panel', 250));
  provider.updateProductQtyAt(2, true);
  provider.updateProductQtyAt(2, true);
  provider.toggleProductSelectionAt(0);
  provider.toggleProductSelectionAt(1);
  provider.assembleSelectedProducts();

  provider.updateSelectedArea(undefined);
  provider.addProduct(line('p-fan', 'Fan', 0.1));
  provider.addProduct(line('p-strip', 'Strip', 0.2));
  return provider;
}
