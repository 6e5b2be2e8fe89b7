/*
 * Hands one Navigator down the React tree; reading it where no provider supplies one throws at
 * once.
 */
import { createContext, useContext } from 'react';
import type { Navigator } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside of NavigatorContext');
  return navigator;
}
