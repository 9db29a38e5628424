import { createContext, useContext } from 'react';
import { useRouteStack } from './navigator';

/** The key of the route a component is rendered in. */
export const RouteContext = createContext<number>(0);

/** Whether the page this component belongs to is the top of the stack. */
export function useIsTopRoute(): boolean {
  const key = useContext(RouteContext);
  const stack = useRouteStack();
  return stack.length > 0 && stack[stack.length - 1].key === key;
}
