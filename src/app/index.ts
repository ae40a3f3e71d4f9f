export { buildProviders } from './providers';
