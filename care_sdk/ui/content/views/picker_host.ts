import { createContext } from 'react';

/**
 * Where the input views open their bottom pickers: the activity screen's page, so that a picker
 * covers the whole screen and not only the scrolling body of the card.
 */
export const PickerHostContext = createContext<HTMLElement | null>(null);
