import { createContext } from 'react';

/** The size of the area the app is laid out in, when it is not the whole window (null: the window). */
export const ScreenSizeContext = createContext<{ width: number; height: number } | null>(null);
