import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installReactRender } from '../common/react_render';

installReactRender();

// Pages arrive in chunks of their own and tests run side by side: waiting for what a page shows
// may take longer than the library's one second on a busy machine.
configure({ asyncUtilTimeout: 5000 });
