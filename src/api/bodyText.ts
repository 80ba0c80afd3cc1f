/**
 * A response body as text, by the charset rule. Metro picks the platform's
 * sibling: `bodyText.native.ts` (the platform decodes) or `bodyText.web.ts`
 * (the browser's decoder). Type checking and Node (tests, benchmarks) see this
 * file, which is the web reader.
 */
export type ReadBodyText = (response: Response, maxBytes: number) => Promise<string>;

export { readBodyText } from './bodyText.web';
