export { cache } from './amplifyCache';
