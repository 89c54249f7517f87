// Parts of the shell's tab panes: the pane with its own top bar over its scrolling content, and the
// pane's section headings.
import { BlockTitle, Navbar, NavLeft, Tab } from 'framework7-react';
import type { ReactNode, Ref } from 'react';
import './pane.css';

interface PaneTabProps {
  /** The pane's element id, as the shell's tab routes name it. */
  id: string;
  title: string;
  /** Extra classes of the scrolling content (the pull-to-refresh content, say). */
  contentClassName?: string;
  contentRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/** A tab pane: its top bar, title at the left, stays in place over the content that scrolls. */
export function PaneTab({ id, title, contentClassName, contentRef, children }: PaneTabProps) {
  return (
    <Tab id={id} className="app-pane">
      <Navbar className="app-pane-navbar">
        <NavLeft>
          <h1 className="app-pane-navbar-title">{title}</h1>
        </NavLeft>
      </Navbar>
      <div ref={contentRef} className={contentClassName ? `page-content ${contentClassName}` : 'page-content'}>
        {children}
      </div>
    </Tab>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <BlockTitle>
      <h2 className="app-section-title">{children}</h2>
    </BlockTitle>
  );
}
