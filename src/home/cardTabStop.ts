import { createContext } from 'react';

/**
 * Whether the card under it is its group's one stop of the Tab key (true) or reached by the
 * arrow keys only (false). Cards outside such a group (undefined) keep the usual Tab order.
 */
export const CardTabStop = createContext<boolean | undefined>(undefined);
