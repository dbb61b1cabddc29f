import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { catalogueLanguage } from '@/i18n/catalogue';
import { GuestLanguageContext } from '@/i18n/guestLanguage';
import type { Result } from '@/lib/result';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { STORE_KEYS, storeSet, type StoreError } from '@/storage/store';

/** The run's shared record: language, branding and the nine theme colours (codes without "#"). */
export type LinguaValues = {
  LinguaSelezionata: string;
  logoApi: string;
  nomeCliente: string;
  colorHeader: string;
  coloreTitoloApp: string;
  coloreBurgerFrecce: string;
  colorMenu: string;
  colorMenuActive: string;
  coloreSidebar: string;
  coloreVociMenuLaterale: string;
  colorCategorie: string;
  colorPrenota: string;
};

export type LinguaSetters = {
  setLinguaSelezionata: (value: string) => void;
  setlogoApi: (value: string) => void;
  setNomeCliente: (value: string) => void;
  setColorHeader: (value: string) => void;
  setColoreTitoloApp: (value: string) => void;
  setColoreBurgerFrecce: (value: string) => void;
  setColorMenu: (value: string) => void;
  setColorMenuActive: (value: string) => void;
  setColoreSidebar: (value: string) => void;
  setColoreVociMenuLaterale: (value: string) => void;
  setColorCategorie: (value: string) => void;
  setColorPrenota: (value: string) => void;
};

export type LinguaActions = {
  /**
   * Makes `lingua` the guide's language, the one way to choose it (the start screen's button and
   * the side menu's switch): stored under "Set_Lingua" for the next start, then every text, every
   * later Guest API request and the page's declared language follow at once. When the store
   * refuses the write nothing changes.
   */
  cambiaLingua: (lingua: string) => Promise<Result<void, StoreError>>;
};

export type LinguaContextValue = LinguaValues & LinguaSetters & LinguaActions;

export const EMPTY_LINGUA: LinguaValues = {
  LinguaSelezionata: '',
  logoApi: '',
  nomeCliente: '',
  colorHeader: '',
  coloreTitoloApp: '',
  coloreBurgerFrecce: '',
  colorMenu: '',
  colorMenuActive: '',
  coloreSidebar: '',
  coloreVociMenuLaterale: '',
  colorCategorie: '',
  colorPrenota: '',
};

const HEX_CODE = /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * A theme colour code drawn as "#" + code. A code that is not 3, 4, 6 or 8 hex digits counts as
 * empty (no colour), so a broken theme never produces an invalid style.
 */
export function themeColour(code: string): string | undefined {
  return HEX_CODE.test(code) ? `#${code}` : undefined;
}

const LinguaContext = createContext<LinguaContextValue | null>(null);

export function LinguaProvider({
  children,
  initial,
}: {
  children: ReactNode;
  initial?: Partial<LinguaValues>;
}) {
  const start = { ...EMPTY_LINGUA, ...initial };
  const [LinguaSelezionata, setLinguaSelezionata] = useState(start.LinguaSelezionata);
  const [logoApi, setlogoApi] = useState(start.logoApi);
  const [nomeCliente, setNomeCliente] = useState(start.nomeCliente);
  const [colorHeader, setColorHeader] = useState(start.colorHeader);
  const [coloreTitoloApp, setColoreTitoloApp] = useState(start.coloreTitoloApp);
  const [coloreBurgerFrecce, setColoreBurgerFrecce] = useState(start.coloreBurgerFrecce);
  const [colorMenu, setColorMenu] = useState(start.colorMenu);
  const [colorMenuActive, setColorMenuActive] = useState(start.colorMenuActive);
  const [coloreSidebar, setColoreSidebar] = useState(start.coloreSidebar);
  const [coloreVociMenuLaterale, setColoreVociMenuLaterale] = useState(
    start.coloreVociMenuLaterale,
  );
  const [colorCategorie, setColorCategorie] = useState(start.colorCategorie);
  const [colorPrenota, setColorPrenota] = useState(start.colorPrenota);

  const cambiaLingua = useCallback(async (lingua: string) => {
    const saved = await storeSet(STORE_KEYS.Set_Lingua, lingua);
    if (saved.ok) setLinguaSelezionata(lingua);
    return saved;
  }, []);
  // The page declares the language its texts are in (a device language without texts: English).
  useEffect(() => {
    if (LinguaSelezionata !== '') setDocumentLanguage(catalogueLanguage(LinguaSelezionata));
  }, [LinguaSelezionata]);

  const value = useMemo<LinguaContextValue>(
    () => ({
      LinguaSelezionata,
      logoApi,
      nomeCliente,
      colorHeader,
      coloreTitoloApp,
      coloreBurgerFrecce,
      colorMenu,
      colorMenuActive,
      coloreSidebar,
      coloreVociMenuLaterale,
      colorCategorie,
      colorPrenota,
      setLinguaSelezionata,
      setlogoApi,
      setNomeCliente,
      setColorHeader,
      setColoreTitoloApp,
      setColoreBurgerFrecce,
      setColorMenu,
      setColorMenuActive,
      setColoreSidebar,
      setColoreVociMenuLaterale,
      setColorCategorie,
      setColorPrenota,
      cambiaLingua,
    }),
    [
      cambiaLingua,
      LinguaSelezionata,
      logoApi,
      nomeCliente,
      colorHeader,
      coloreTitoloApp,
      coloreBurgerFrecce,
      colorMenu,
      colorMenuActive,
      coloreSidebar,
      coloreVociMenuLaterale,
      colorCategorie,
      colorPrenota,
    ],
  );
  return (
    <LinguaContext.Provider value={value}>
      <GuestLanguageContext.Provider value={LinguaSelezionata}>
        {children}
      </GuestLanguageContext.Provider>
    </LinguaContext.Provider>
  );
}

export function useLingua(): LinguaContextValue {
  const value = useContext(LinguaContext);
  if (!value) throw new Error('useLingua needs a LinguaProvider');
  return value;
}
