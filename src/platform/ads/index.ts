export { adsService } from './ads';
