// Whatever a screen throws while it renders, the member gets a screen that says so and a way on,
// never an empty page.
import { Component, type ReactNode } from 'react';
import { useGuarded } from '../../ui/use-guarded';
import { signOutNow } from '../data';
import type { TarnwickApp } from '../types';

interface Props {
  app: TarnwickApp;
  children: ReactNode;
}

function RenderFailedScreen({ app }: { app: TarnwickApp }) {
  const signedIn = Boolean(app.store.get('loggedIn'));
  const signOut = useGuarded(() => signOutNow(app));
  // Outside the router, which went down with the screen: the kit's classes, without its components.
  return (
    <div className="view view-main safe-areas render-failed">
      <div className="page page-current">
        <div className="page-content">
          <div className="block">
            <p>Something went wrong</p>
            <button type="button" className="button button-fill button-large" onClick={() => void app.reload()}>
              Try Again
            </button>
            {signedIn && (
              <button
                type="button"
                className="button button-outline button-large render-failed-sign-out"
                onClick={() => void signOut()}
              >
                Sign Out
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // A fault in the app, not in the member's data: worth seeing, once, through the app's error hook.
    this.props.app.errors.report('render', error);
  }

  render() {
    return this.state.failed ? <RenderFailedScreen app={this.props.app} /> : this.props.children;
  }
}
