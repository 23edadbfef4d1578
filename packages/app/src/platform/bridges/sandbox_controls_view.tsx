/*
 * Offers one text field in a popup, whose trimmed content goes either to `openNotification` as the
 * `linkUrl` extra or to `openLink` as it is. Both buttons pass through `run`, which closes the
 * popup once the action has returned.
 */
import { Button, Input, Popup } from 'antd-mobile';
import { useState } from 'react';
import type { SandboxHooks } from './sandbox_controls';
import './sandbox_controls.css';

/** A small floating control for a person trying links and notifications in the browser. */
export function SandboxControls({ hooks }: { hooks: SandboxHooks }) {
  const [open, setOpen] = useState(false);
  const [link, setLink] = useState('');
  // `hooks.openLink` arrives here detached from its object, so it must not rely on `this`. The
  // typed link stays in state and shows again on reopening.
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
