import { createContext, type ReactNode, useContext } from 'react';
import { AuthProvider } from './AuthProvider';
import type { CatalogueKeeper } from './CatalogueKeeper';
import { ColumnCount } from './ColumnCount';
import { DirectoryProvider } from './DirectoryProvider';
import type { QuotationProvider } from './QuotationProvider';
import { quotationCode, whenQuotationCodeIn } from './quotationCode';
import { useListenable } from './useListenable';

/**
 * The application's state holders, each made the first time a screen asks for it; every sign-in keeps
 * the catalogue for offline use. The quotation and the catalogue keeper are asked for only once their
 * code is in (see `loadQuotationCode`).
 */
export class AppProviders {
  private auth?: AuthProvider;
  private directory?: DirectoryProvider;
  private quotation?: QuotationProvider;
  private keeper?: CatalogueKeeper;
  private columns?: ColumnCount;

  get authProvider(): AuthProvider {
    if (!this.auth) {
      this.auth = new AuthProvider();
      this.auth.onSignedIn = () => {
        void whenQuotationCodeIn().then(() => this.catalogueKeeper.keepSoon());
      };
    }
    return this.auth;
  }

  get catalogueKeeper(): CatalogueKeeper {
    this.keeper ??= new (quotationCode().CatalogueKeeper)(this.directoryProvider);
    return this.keeper;
  }

  /** `crossAxisCount`: the columns of every tile grid, which each grid reads and follows. */
  get crossAxisCount(): ColumnCount {
    this.columns ??= new ColumnCount(this.directoryProvider);
    return this.columns;
  }

  get directoryProvider(): DirectoryProvider {
    this.directory ??= new DirectoryProvider();
    return this.directory;
  }

  get quotationProvider(): QuotationProvider {
    this.quotation ??= new (quotationCode().QuotationProvider)(() => this.catalogueKeeper.priceLookup());
    return this.quotation;
  }
}

const ProvidersContext = createContext<AppProviders | null>(null);

export function ProvidersScope({ providers, children }: { providers: AppProviders; children: ReactNode }) {
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}

/** The holders themselves, for a screen that uses one only in answer to the user, never to draw. */
export function useProviders(): AppProviders {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error('A screen was drawn outside OrvaneHomeApp');
  return providers;
}

/** The holders that keep data to draw, each redrawing the caller when it notifies. */
export const useAuthProvider = (): AuthProvider => useListenable(useProviders().authProvider);
/**
 * The directory holder keeps no data to draw: screens and tiles take what each operation completes
 * with, so its notices redraw nothing (a tap on one tile would otherwise redraw every tile open).
 */
export const useDirectoryProvider = (): DirectoryProvider => useProviders().directoryProvider;
export const useCatalogueKeeper = (): CatalogueKeeper => useListenable(useProviders().catalogueKeeper);
export const useQuotationProvider = (): QuotationProvider => useListenable(useProviders().quotationProvider);
/** The column count of the tile grids, redrawing the caller when it is changed. */
export const useColumnCount = (): number => useListenable(useProviders().crossAxisCount).count;
