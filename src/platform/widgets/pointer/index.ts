export { swallowNextClick } from './swallow-click';
