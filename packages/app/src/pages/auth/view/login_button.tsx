/** "立即登录" on the button picture. */
export function LoginButton({ onTap }: { onTap: () => void }) {
  // Checks nothing itself: `onTap` decides whether a tap submits, even during a login.
  return (
    <button
      type="button"
      className="login-submit"
      style={{ backgroundImage: 'url(assets/images/auth/login_button.png)' }}
      onClick={onTap}
    >
      立即登录
    </button>
  );
}
