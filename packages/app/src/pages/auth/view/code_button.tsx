import type { CodeButtonLook } from '../use_code_countdown';

/** "获取验证码", or the seconds left before a new code may be asked for. */
export function CodeButton({ look, onTap }: { look: CodeButtonLook; onTap: () => void }) {
  return (
    <button
      type="button"
      className="login-code-button"
      style={{ color: look.color, background: look.background }}
      onClick={onTap}
    >
      {look.label}
    </button>
  );
}
