export { followPointer, listenAll } from './listen';
export { swallowNextClick } from './swallow-click';
