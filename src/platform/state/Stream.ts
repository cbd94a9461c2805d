// The one stream type shared by the cloud port, the connectivity monitor and the AI client.

export type Unsubscribe = () => void;

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Unsubscribe;
  map<U>(transform: (value: T) => U): Stream<U>;
}

export interface StreamSink<T> {
  next(value: T): void;
  error(error: unknown): void;
  done(): void;
}

/** A stream whose `subscribe` runs once per listener (cold, like a Firestore snapshot listener). */
export function createStream<T>(subscribe: (sink: StreamSink<T>) => Unsubscribe | void): Stream<T> {
  const stream: Stream<T> = {
    listen(onData, onError, onDone) {
      let closed = false;
      // Still unset while subscribe runs, so a close during that call has nothing to tear down
      // yet.
      let teardown: Unsubscribe | void;
      const close = () => {
        if (closed) return;
        closed = true;
        teardown?.();
      };
      teardown = subscribe({
        next: (value) => {
          if (!closed) onData(value);
        },
        // An error does not close the stream: later values are still delivered.
        error: (error) => {
          if (!closed) onError?.(error);
        },
        done: () => {
          if (closed) return;
          onDone?.();
          close();
        },
      });
      // A source that called done inside subscribe was closed before its teardown was known, so
      // the teardown runs here.
      if (closed) teardown?.();
      return close;
    },
    map(transform) {
      // Each listener of the mapped stream subscribes to the source anew, and its unsubscribing is
      // passed back as the teardown.
      return createStream((sink) =>
        stream.listen(
          (value) => {
            let mapped: ReturnType<typeof transform>;
            try {
              // Only the transform is guarded, so an exception from the listener is not mistaken
              // for a mapping error.
              mapped = transform(value);
            } catch (error) {
              sink.error(error);
              return;
            }
            sink.next(mapped);
          },
          sink.error,
          sink.done,
        ),
      );
    },
  };
  return stream;
}
