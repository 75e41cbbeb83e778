export { exitAppHandler } from './exitAppHandler';
