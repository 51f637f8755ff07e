import type { Page } from 'playwright-core';
export async function openCatalogueLevel(_page: Page): Promise<void> {}
