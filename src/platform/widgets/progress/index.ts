export { ActivityIndicator, CircularProgress } from './progress-indicators';
