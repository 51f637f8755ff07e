// What the figures wait for, in the visible page only.
const visible = '.app-page:not(.app-page--covered)';
export const HOME_TILE = `${visible} .tile-card`;
export const LIGHT_TILE = `${visible} .tile-card[role="switch"]`;
export const GROUP_TILE = `${visible} .tile-card:not([role="switch"])`;
export const PRODUCT_TILE = `${visible} .tile-card`;
export const QUOTATION_TOTAL = `${visible} .quotation-total-footer span`;
