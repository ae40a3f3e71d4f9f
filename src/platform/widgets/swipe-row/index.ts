export type { SwipeAction, SwipeRowProps } from './swipe-row';
export { SwipeGroupContext, SwipeRow } from './swipe-row';
export type { SwipeDecision, SwipeRowCoreOptions } from './swipe-row-core';
export { ACTION_SHARE, SwipeGroup, SwipeRowCore } from './swipe-row-core';
