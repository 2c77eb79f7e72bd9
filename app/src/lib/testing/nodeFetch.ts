// Test support only. Jest's environment swaps the global fetch for a stub; Expo
// keeps Node's own fetch under this name, and the tests want real sockets.
export const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
