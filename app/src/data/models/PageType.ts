/** The two pages of the quotation tab: loose product lines, or areas. */
export enum PageType {
  product = 'product',
  area = 'area',
}
