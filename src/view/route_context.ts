/*
 * Hands views the route record they are drawn in, undefined without a provider.
 */
import { createContext } from 'react';
import type { RouteRecord } from '../core';

export const RouteContext = createContext<RouteRecord | undefined>(undefined);
