import type { MouseEvent, ReactNode } from 'react';

export interface OpenLinkProps {
  path: string;
  onOpen: (path: string) => void;
  className: string;
  /** A short spoken name, when the link's text is long (a whole card). */
  label?: string;
  testId?: string;
  children: ReactNode;
}

/** A real link (so it can be focused and named), whose tap goes through the app's router. */
export function OpenLink({ path, onOpen, className, label, testId, children }: OpenLinkProps) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    onOpen(path);
  };
  return (
    <a className={className} href={path} onClick={open} aria-label={label} data-testid={testId}>
      {children}
    </a>
  );
}
