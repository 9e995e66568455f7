import { createContext } from 'react';
import type { RecommendEventBus } from './RecommendEventBus';

/** The bus of the feed a section is built in; null outside the feed. */
export const RecommendBusContext = createContext<RecommendEventBus | null>(null);
