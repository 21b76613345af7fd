/*
 * Hands the settings, and the clients built from them, down the React tree through one context.
 * The provider builds the pair and the two hooks at the end each read one half of it, so both
 * halves come from the same settings.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { type Clients, createClients, type LookupsCode } from '../services/clients';
import type { Settings } from '../services/settings';

type Environment = { settings: Settings; clients: Clients };

const EnvironmentContext = createContext<Environment | null>(null);

/** The settings the app runs with, and the clients built from them, for everything below. */
export function EnvironmentProvider({ settings, lookups, children }: { settings: Settings; lookups: LookupsCode; children: ReactNode }) {
  // Compared by identity: a parent passing a new `settings` object on each render would rebuild
  // the clients and re-render every reader.
  const environment = useMemo(() => ({ settings, clients: createClients(settings, lookups) }), [settings, lookups]);
  return <EnvironmentContext.Provider value={environment}>{children}</EnvironmentContext.Provider>;
}

function useEnvironment(): Environment {
  const environment = useContext(EnvironmentContext);
  if (!environment) throw new Error('needs an EnvironmentProvider above it');
  return environment;
}

export const useSettings = (): Settings => useEnvironment().settings;
export const useClients = (): Clients => useEnvironment().clients;
