import { keptAs, record, type RecordOf, text } from './recordSchema';

/** The content of "verifycode": the id the login sends back with the typed code. */
export const CodeRequest = record({ codeid: keptAs('codeId', text) });
export type CodeRequest = RecordOf<typeof CodeRequest>;
