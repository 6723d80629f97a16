import '@testing-library/jest-dom/vitest';
import { installReactRender } from '../common/react_render';

installReactRender();
