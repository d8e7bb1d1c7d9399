/** What the unit tests use of jsdom itself: a page of its own, in a window of its own (the package ships no types). */
declare module 'jsdom' {
  interface JSDOMOptions {
    runScripts?: 'dangerously' | 'outside-only';
    pretendToBeVisual?: boolean;
    url?: string;
  }
  export class JSDOM {
    constructor(html: string, options?: JSDOMOptions);
    readonly window: Window & typeof globalThis & { eval(source: string): unknown; close(): void };
  }
}
