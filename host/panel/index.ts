export { ControlPanel } from './control-panel';
