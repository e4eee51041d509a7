export { showSystemError } from './errors';
