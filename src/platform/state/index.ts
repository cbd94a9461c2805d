export { bindStream, ever, Rx, RxList, rxBool, rxString, type RxBool, type RxString } from './observable';
export { Controller, findOrPut, registry, type ControllerClass } from './registry';
export { createStream, type Stream, type StreamSink, type Unsubscribe } from './Stream';
export { firstOrNull, isNumericText } from './utils';
export { useScreenState } from './useScreenState';
