export { jsSdk as sdk } from './jsSdk';
