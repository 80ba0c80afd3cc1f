import React, { useEffect, useState } from 'react';

/** What a piece loaded on demand draws in its place while it loads, and when it could not be loaded. */
export interface OnDemandStand<P> {
  loading: (props: P) => React.ReactNode;
  /** `retry` fetches the piece again; the next mount of the piece asks again on its own. */
  failed: (props: P, retry: () => void) => React.ReactNode;
}

/**
 * A component whose code is fetched the first time it draws. Unlike React.lazy, a failed
 * fetch is not kept: a chunk missing once (offline, or a release that removed its file)
 * is asked for again by the next mount or by `retry`, and meanwhile `failed` stands in.
 * Every mount shares one fetch in flight; once loaded, the piece draws at once.
 */
export function onDemand<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  stand: OnDemandStand<P>,
): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  const fetchPiece = (): Promise<React.ComponentType<P>> => {
    pending ??= load().then(
      (piece) => (loaded = piece),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function OnDemand(props: P): React.JSX.Element {
    const [piece, setPiece] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (piece !== undefined) return undefined;
      let live = true;
      fetchPiece().then(
        (got) => {
          if (live) setPiece(() => got);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [piece, attempt]);

    const retry = (): void => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (failed) return <>{stand.failed(props, retry)}</>;
    if (piece === undefined) return <>{stand.loading(props)}</>;
    const Piece = piece;
    return (
      <PieceBoundary failed={(again) => stand.failed(props, again)}>
        <Piece {...props} />
      </PieceBoundary>
    );
  }
  return OnDemand;
}

/** A piece that throws while it draws gives way to its stand-in instead of emptying the page. */
class PieceBoundary extends React.Component<
  { failed: (retry: () => void) => React.ReactNode; children: React.ReactNode },
  { broken: boolean }
> {
  override state = { broken: false };

  static getDerivedStateFromError(): { broken: boolean } {
    return { broken: true };
  }

  override render(): React.ReactNode {
    if (!this.state.broken) return this.props.children;
    return this.props.failed(() => this.setState({ broken: false }));
  }
}
