import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StatusLayout } from '../components/dialog/status_layout';
import { DEFAULT_ERROR_ICON } from '../store/base_store';
import { LoggerAgent } from '../utils/logger_agent';
import type { Route } from './route';
import '../page/common/base_state.css';

/** The text of a page's error view, as the page base shows it. */
export const PAGE_ERROR_TEXT = '出错了~';

/** The error view of a page that failed to draw: the page base's error status under a bar whose back closes it. */
export function PageErrorView({ route }: { route: Route }) {
  const canClose = route.navigator?.canPop() ?? false;
  return (
    <div className="heyu-page" data-testid="page-error" style={{ background: '#fff' }}>
      <header className="heyu-app-bar">
        <div className="heyu-app-bar-leading">
          {canClose ? (
            <button
              type="button"
              className="heyu-back-icon"
              aria-label="返回"
              onClick={() => route.navigator?.popRoute(route)}
            >
              <svg width="10" height="20" viewBox="0 0 10 20" aria-hidden="true">
                <path
                  d="M8.5 2.5 1.5 10l7 7.5"
                  fill="none"
                  stroke="#262626"
                  strokeWidth="1.8"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          ) : null}
        </div>
      </header>
      <div className="heyu-page-body">
        <StatusLayout message={PAGE_ERROR_TEXT} icon={DEFAULT_ERROR_ICON} />
      </div>
    </div>
  );
}

interface Props {
  route: Route;
  children: ReactNode;
}

/** A page that throws while it draws shows its error view; the other pages of the stack stay as they are. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = error instanceof Error ? error.name : typeof error;
    LoggerAgent.e(`page ${this.props.route.settings.name ?? ''} failed to draw: ${name}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageErrorView route={this.props.route} /> : this.props.children;
  }
}
