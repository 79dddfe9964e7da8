// react-dom comes without types here; the web tests use only this of its client renderer.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(node: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(host: Element): Root;
}
