import { createContext } from 'react';
import { backDispatcher, type BackDispatcher } from './back_dispatcher';

/** Where back handlers of the rendering screen go: its navigator route's, else the app's own. */
export const BackScopeContext = createContext<BackDispatcher>(backDispatcher);
