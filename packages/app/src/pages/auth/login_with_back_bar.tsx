import { useNavigator } from '@/platform/navigator';
import { LoginPage } from './login_page';

/** The login page under a transparent bar with only a grey back button; the page extends behind it. */
export function LoginWithBackBar() {
  const navigator = useNavigator();
  return (
    <div className="login-route">
      <button type="button" className="login-route__back" aria-label="返回" onClick={() => navigator.pop()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <LoginPage />
    </div>
  );
}
