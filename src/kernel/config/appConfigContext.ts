/*
 * Hands the app's configuration down the React tree; reading it with no provider above throws.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from './types';

export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig above this screen');
  return config;
}
