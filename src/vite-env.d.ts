/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

declare module '*.module.css' {
  // Any key type-checks here, so the compiler accepts a misspelt class name.
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
