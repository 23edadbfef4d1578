import { Button, Input, Popup } from 'antd-mobile';
import { useState } from 'react';
import type { Bridges } from './bridges';
import { SandboxDeepLinks } from './sandbox_deep_links';
import { SandboxPush } from './sandbox_push';
import './sandbox_controls.css';

export interface SandboxHooks {
  /** Opens a simulated push notification with these extras, e.g. {"linkUrl": "..."}. */
  openNotification(extras: Readonly<Record<string, unknown>>): void;
  /** Hands the running app a deep link. */
  openLink(link: string): void;
}

declare global {
  interface Window {
    __sandbox?: SandboxHooks;
  }
}

/** Exposes the sandbox's push and deep-link simulations as `window.__sandbox`; undefined on a phone. */
export function installSandboxHooks(bridges: Bridges, win: Window = window): SandboxHooks | undefined {
  const { push, deepLinks } = bridges;
  if (!(push instanceof SandboxPush) || !(deepLinks instanceof SandboxDeepLinks)) return undefined;
  const hooks: SandboxHooks = {
    openNotification: (extras) => push.openNotification(extras),
    openLink: (link) => deepLinks.openLink(link),
  };
  win.__sandbox = hooks;
  return hooks;
}

/** A small floating control for a person trying links and notifications in the browser. */
export function SandboxControls({ hooks }: { hooks: SandboxHooks }) {
  const [open, setOpen] = useState(false);
  const [link, setLink] = useState('');
  const run = (action: (text: string) => void) => {
    action(link.trim());
    setOpen(false);
  };
  return (
    <>
      <button type="button" className="sandbox-controls__toggle" onClick={() => setOpen(true)}>
        沙箱
      </button>
      <Popup visible={open} onMaskClick={() => setOpen(false)} bodyClassName="sandbox-controls">
        <p>链接（如 orvenna://webviewpage?urlString=…）</p>
        <Input value={link} onChange={setLink} placeholder="输入链接" clearable />
        <div className="sandbox-controls__actions">
          <Button size="small" onClick={() => run((text) => hooks.openNotification({ linkUrl: text }))}>
            模拟推送通知
          </Button>
          <Button size="small" color="primary" onClick={() => run(hooks.openLink)}>
            打开深度链接
          </Button>
        </div>
      </Popup>
    </>
  );
}
