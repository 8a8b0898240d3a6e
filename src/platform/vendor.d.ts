// Packages, and files of packages, that ship no type declarations of their own.
declare module 'regenerator-runtime';

// pdf-lib's self-contained browser build (its module build pulls in a tslib
// layout that the web bundler cannot load).
declare module 'pdf-lib/dist/pdf-lib.esm.min.js' {
  export * from 'pdf-lib';
}

// react-dom's root API, as the browser-build tests use it (the package ships no types).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element | DocumentFragment): Root;
}

// react-dom's portal, as the browser's overlay uses it.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: Element | DocumentFragment): ReactPortal;
}

// React Native for the web's element factory (React Native's own props turned
// into the DOM's), as the browser's picker uses it.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  /** Children go in the props, as `children`. */
  export default function createElement(component: string, props?: Record<string, unknown>): ReactElement;
}
