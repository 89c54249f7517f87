// Parts of the shell's tab panes: the pane's own top bar and its section headings.
import { BlockTitle, Navbar, NavLeft } from 'framework7-react';
import type { ReactNode } from 'react';
import './pane.css';

/** The pane's top bar, title at the left; it stays in place while the pane scrolls under it. */
export function PaneNavbar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Navbar className="app-pane-navbar">
      <NavLeft>
        <h1 className="app-pane-navbar-title">{title}</h1>
      </NavLeft>
      {children}
    </Navbar>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <BlockTitle>
      <h2 className="app-section-title">{children}</h2>
    </BlockTitle>
  );
}
