import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __ostrelleRoot?: Root };

let installed = false;

/**
 * antd-mobile's imperative Toast, Dialog and Modal render through the removed ReactDOM.render
 * unless they are given React 19's root API once at start-up.
 */
export function installReactRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const c = container as Container;
    c.__ostrelleRoot ??= createRoot(c);
    const root = c.__ostrelleRoot;
    root.render(node);
    return async () => {
      await new Promise((ok) => setTimeout(ok, 0));
      root.unmount();
      delete c.__ostrelleRoot;
    };
  });
}
