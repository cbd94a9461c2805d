/*
 * Checks how observable values, lists and streams pass changes on. Most tests register a worker
 * with ever, change the value and compare what the worker collected; since listeners run
 * synchronously, no test has to wait. The stream tests keep the sink handed to subscribe and push
 * events through it by hand.
 */
import { autorun } from 'mobx';

import { bindStream, ever, Rx, RxList } from './observable';
import { createStream, type StreamSink } from './Stream';

describe('Rx notifications', () => {
  test.each([
    ['an equal primitive', 1, 1, 0],
    ['a different primitive', 1, 2, 1],
  ])('setting %s', (_label, initial, next, expected) => {
    const rx = new Rx(initial);
    const seen: number[] = [];
    ever(rx, (value) => seen.push(value));
    rx.value = next;
    expect(seen).toHaveLength(expected);
  });

  test('objects compare by identity: the same object is silent, an equal copy notifies', () => {
    const book = { id: 'a' };
    const rx = new Rx(book);
    const seen: unknown[] = [];
    ever(rx, (value) => seen.push(value));
    rx.value = book;
    // Equal contents but another reference, so Object.is fails and the worker runs; the assignment
    // above returned early.
    rx.value = { id: 'a' };
    expect(seen).toHaveLength(1);
  });

  test('refresh notifies workers and views even though nothing changed', () => {
    const rx = new Rx('x');
    const seen: string[] = [];
    let renders = 0;
    ever(rx, (value) => seen.push(value));
    const stop = autorun(() => {
      // Reading through the getter is what subscribes the autorun; peek would leave it unaware of
      // the refresh.
      void rx.value;
      renders++;
    });
    rx.refresh();
    stop();
    expect(seen).toEqual(['x']);
    // One run when the autorun starts and one for the refresh. The worker has a single entry
    // because ever does not call it on registration.
    expect(renders).toBe(2);
  });

  test('a worker sees every change, in order, even inside one synchronous burst', () => {
    const rx = new Rx(0);
    const seen: number[] = [];
    ever(rx, (value) => seen.push(value));
    // The setter calls the listeners before it returns, so five assignments make five calls and no
    // value is merged into the next.
    for (let i = 1; i <= 5; i++) rx.value = i;
    expect(seen).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('RxList', () => {
  test('add, clear and assignAll each notify once; isEmpty follows', () => {
    const list = new RxList<string>();
    const seen: (readonly string[])[] = [];
    ever(list, (items) => seen.push(items));
    expect(list.isEmpty).toBe(true);
    list.add('a');
    list.assignAll(['b', 'c', 'd']);
    expect(list.isEmpty).toBe(false);
    list.clear();
    // Each mutation builds a new array, so the arrays collected earlier keep their contents and
    // even the empty one counts as a change.
    expect(seen).toEqual([['a'], ['b', 'c', 'd'], []]);
    expect(list.isEmpty).toBe(true);
  });

  test('assignAll copies: later changes to the source array do not leak in', () => {
    const source = ['a'];
    const list = new RxList<string>();
    list.assignAll(source);
    source.push('b');
    expect(list.value).toEqual(['a']);
  });
});

describe('bindStream', () => {
  test('writes each event and keeps running for as long as the stream does', () => {
    let sink!: StreamSink<number>;
    const rx = new Rx(0);
    bindStream(
      rx,
      createStream<number>((s) => {
        // Runs while bindStream is listening, so the sink is set before the first event is pushed
        // below.
        sink = s;
      }),
    );
    sink.next(1);
    sink.next(2);
    expect(rx.peek()).toBe(2);
  });
});

describe('Stream', () => {
  test('map transforms, and a throwing transform becomes an error event', () => {
    let sink!: StreamSink<number>;
    const values: string[] = [];
    const errors: unknown[] = [];
    createStream<number>((s) => {
      sink = s;
    })
      .map((n) => {
        if (n < 0) throw new Error('negative');
        return `#${n}`;
      })
      .listen(
        (v) => values.push(v),
        (e) => errors.push(e),
      );
    sink.next(1);
    // The transform throws for -1; the error goes to the second callback and no value is delivered
    // for it.
    sink.next(-1);
    expect(values).toEqual(['#1']);
    expect(errors).toHaveLength(1);
  });

  test('unsubscribing tears down the source and stops delivery', () => {
    let sink!: StreamSink<number>;
    const teardown = jest.fn();
    const seen: number[] = [];
    const stop = createStream<number>((s) => {
      sink = s;
      return teardown;
    }).listen((v) => seen.push(v));
    sink.next(1);
    stop();
    // The source can still call its sink after the teardown; the closed flag in listen is what
    // drops this value.
    sink.next(2);
    expect(seen).toEqual([1]);
    expect(teardown).toHaveBeenCalledTimes(1);
  });
});
