export { MODULE_LOCALE } from './app-root';
export { MyApp } from './my-app';
export { buildProviders } from './providers';
