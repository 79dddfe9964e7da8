// react-dom comes without types here; the web tests use only this of its server renderer.
declare module 'react-dom/server.node' {
  import type { ReactNode } from 'react';
  export function renderToString(element: ReactNode): string;
}
