import type { ReactNode } from 'react';
import { Tema } from '../core/theme/tema';
import { VersionWidget } from '../ui/version-widget';
import { LoginBackground } from './login-background';

/** What every sign-in page stands on: the decorated background, and the version in its top corner. */
export function SignInLayer({ children }: { children: ReactNode }) {
  return (
    <>
      <LoginBackground />
      <div className="orv-signin-layer">
        <div className="orv-signin-version">
          <VersionWidget color={new Tema().colorPutih} fontSize={12} />
        </div>
        {children}
      </div>
    </>
  );
}
