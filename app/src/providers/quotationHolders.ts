// The holders that the login page and the splash do without, in a module of their own so that their
// code comes with the tab screen's rather than with the first page's.
export { CatalogueKeeper } from './CatalogueKeeper';
export { QuotationProvider } from './QuotationProvider';
