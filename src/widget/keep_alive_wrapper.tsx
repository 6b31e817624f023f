import { type ReactNode, useState } from 'react';

export interface KeepAliveWrapperProps {
  children: ReactNode;
  /** Whether this page is the one shown; default true. */
  active?: boolean;
}

/**
 * Keeps a tab page mounted from its first build on: its rows, scroll position
 * and controller state survive while another tab is shown. Before the page is
 * first shown nothing is built.
 */
export function KeepAliveWrapper({ children, active = true }: KeepAliveWrapperProps) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!built && !active) return null;
  return (
    <div className="keep-alive" style={active ? undefined : { display: 'none' }} aria-hidden={active ? undefined : true}>
      {children}
    </div>
  );
}
