import { toast } from '../../common/toast';
import { Tap } from '../../common/touch/tap';

/** The route name of the sign-up placeholder; no page navigates to it. */
export const SIGN_UP_ROUTE = '/sign-up';

/** A placeholder: a transparent app bar whose information icon toasts, and an empty body. */
export function SignUpPage() {
  return (
    <div data-page="SignUpPage" style={{ height: '100%', background: '#FFFFFF' }}>
      <header style={{ height: 56, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 8px' }}>
        <Tap><button type="button" aria-label="信息" onClick={() => void toast.toastInfo('这是注册界面')} style={{ width: 40, height: 40, border: 'none', background: 'none', fontSize: 22, color: '#666666' }}>
          ⓘ
        </button></Tap>
      </header>
      <main />
    </div>
  );
}

/** The application's named routes. */
export const namedRoutes: Readonly<Record<string, () => React.ReactNode>> = {
  [SIGN_UP_ROUTE]: () => <SignUpPage />,
};
