import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// antd-mobile's imperative Toast and Dialog render nothing under React 19 without a createRoot-based renderer.
export function installAntdRender(): void {
  unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
    const root = createRoot(container);
    root.render(node);
    return async () => {
      root.unmount();
    };
  });
}
