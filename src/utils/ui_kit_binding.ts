import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import type { RootOptions } from 'react-dom/client';
import { createRoot } from './react_renderer';

/** The UI kit's imperative views render into React 19 roots of their own, with the app's error hooks. */
export function bindUiKitRoots(options: RootOptions): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
    c._reactRoot ??= createRoot(c, options);
    c._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      c._reactRoot?.unmount();
      delete c._reactRoot;
    };
  });
}
