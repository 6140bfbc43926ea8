import { useLayoutEffect, useState } from "react";

/** The start and the end of a view's state. */
export interface ViewLifecycle {
  /** Runs when the view is placed, before its content is first built. */
  start(): void;
  /** Runs when the view goes away. */
  end?(): void;
}

/**
 * Starts `state` once its view is placed and ends it when the view goes away; true once it has
 * started. The view builds its content only then, so render starts nothing, and the content's
 * first build already sees what the start set up: a layout effect's update is drawn before the
 * browser paints, so no frame shows the view unstarted. StrictMode places a view twice on the
 * same state (start, end, start): a start that must happen once per state guards itself.
 */
export function useViewStart(state: ViewLifecycle): boolean {
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    state.start();
    // The one render this asks for builds the content, still before the browser paints.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
    return () => state.end?.();
  }, [state]);
  return started;
}
