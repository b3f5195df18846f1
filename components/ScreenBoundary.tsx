import { Component, Fragment, type ComponentType, type ReactNode } from 'react';

import type { RecoveryCardProps } from '@/components/RecoveryCard';

type ScreenBoundaryProps = {
  // The route's name in its navigator; a tool's name gives its stored keys.
  name: string;
  isTool?: boolean;
  // The recovery card (components/RecoveryCard.tsx), which the layouts load after the first
  // screen, as it is needed only once a screen fails.
  Recovery: ComponentType<RecoveryCardProps>;
  children: ReactNode;
};

type State = { hasFailed: boolean; attempt: number };

// Around each screen: a screen that throws while drawing shows a recovery card in its place,
// and the tab bar, the other tabs and the other tools keep working.
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { hasFailed: false, attempt: 0 };

  /**
   * Returns only the changed field; React merges it into the state, so attempt keeps its count for
   * the next retry.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  /**
   * An arrow property keeps "this" bound when it is handed to the card. After a first failure
   * attempt goes from 0 to 1, and the changed Fragment key makes React mount new children instead
   * of reusing old ones.
   */
  retry = () => this.setState(({ attempt }) => ({ hasFailed: false, attempt: attempt + 1 }));

  render() {
    const { name, isTool = false, Recovery, children } = this.props;
    // Drawn afresh after a retry, so that the screen reads its store again.
    if (!this.state.hasFailed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return <Recovery toolName={isTool ? name : null} onStartedAfresh={this.retry} />;
  }
}
