export type { ActivityIndicatorProps, CircularProgressProps } from './progress-indicators';
export { ActivityIndicator, CircularProgress } from './progress-indicators';
