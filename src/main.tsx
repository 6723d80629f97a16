import './dev/install';
import { createRoot } from 'react-dom/client';
import { installReactRender } from './common/react_render';
import { App } from './app';

installReactRender();
createRoot(document.getElementById('root')!).render(<App />);
