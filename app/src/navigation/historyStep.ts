/** On phones no browser history follows the stack: a crossing moves it in one step. */
export const historyStep: ((move: () => void) => Promise<void>) | undefined = undefined;
