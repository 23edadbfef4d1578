import { stopAnimationFrames } from './testing/steady_animation_frames';
import 'antd-mobile/es/global/global.css';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

// Overlays appear on animation frames, which come late on a busy machine.
configure({ asyncUtilTimeout: 3000 });
afterEach(() => cleanup());
afterAll(() => stopAnimationFrames());
