export const HOME_TILE = '[data-route="/tab-screen"] .light-item, [data-route="/tab-screen"] .group-item';
