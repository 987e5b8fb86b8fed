import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A value that changes, read when needed and heard of at each change: `subscribe`'s listener may
 * hear of changes to other things too, and the value is read anew then.
 */
export interface ValueFeed<T> {
  current(): T;
  subscribe(listener: () => void): () => void;
}

const TURN_ENDED = Promise.resolve();

/**
 * Runs `callback` as the present turn ends, after the work it has started (a promise's turn, which
 * no fake timer of a test holds back).
 */
export function whenTurnEnds(callback: () => void): void {
  void TURN_ENDED.then(callback);
}

export interface FollowedValue<T> {
  /** the value as the caller last heard it */
  readonly current: T;
  /** the value now, heard at once */
  take(): T;
}

/**
 * Follows a value without drawing. `onChange` hears each new value once the turn that set it has
 * ended: a step that sets it twice in one turn is heard once, with the last, as a drawing that
 * followed would have seen it; a change made before the caller listened (in an earlier layout
 * effect of the same drawing) is heard as it starts to listen. `onLooked` runs after each look,
 * whether or not the value changed.
 */
export function useFollowedValue<T>(
  feed: ValueFeed<T>,
  onChange: (value: T) => void,
  onLooked?: () => void,
): FollowedValue<T> {
  const [followed] = useState(() => {
    let current = feed.current();
    return {
      get current() {
        return current;
      },
      set(value: T) {
        current = value;
      },
      take() {
        current = feed.current();
        return current;
      },
    };
  });
  const handlers = useRef({ onChange, onLooked });
  useLayoutEffect(() => {
    handlers.current = { onChange, onLooked };
  });

  useLayoutEffect(() => {
    let live = true;
    let queued = false;
    const look = () => {
      queued = false;
      if (!live) return;
      const value = feed.current();
      if (!Object.is(value, followed.current)) {
        followed.set(value);
        handlers.current.onChange(value);
      }
      handlers.current.onLooked?.();
    };
    const unsubscribe = feed.subscribe(() => {
      if (queued) return;
      queued = true;
      whenTurnEnds(look);
    });
    look();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [feed, followed]);

  return followed;
}
