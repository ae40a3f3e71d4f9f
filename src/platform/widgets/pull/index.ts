// A drag over a scroll element that scrolls it and, past either edge, pulls the content along
// (a refresh header, a load-more footer).
export type { PullDragHandlers } from './pull-drags';
export { metricsOf, usePullDrags } from './pull-drags';
export { PullTracker } from './pull-tracker';
