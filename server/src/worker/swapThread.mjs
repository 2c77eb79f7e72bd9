// A worker thread's entry: TypeScript is loaded the way the stand-in itself runs, then the swap.
import { register } from 'tsx/esm/api';

register();
await import('./swapThreadMain.ts');
