import React from 'react';

export interface EdgeSwipeBackProps {
  /** False on the first screen, which nothing lies beneath. */
  enabled: boolean;
  onBack: () => void;
  children?: React.ReactNode;
}

/** On phones the navigator's own gesture closes a screen from the left edge. */
export function EdgeSwipeBack({ children }: EdgeSwipeBackProps): React.ReactElement {
  return <>{children}</>;
}
