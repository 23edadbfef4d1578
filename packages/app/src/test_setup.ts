import 'antd-mobile/es/global/global.css';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAntdRender } from './platform/antd_render';

installAntdRender();
afterEach(() => cleanup());
