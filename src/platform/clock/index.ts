export { systemClock as clock } from './system';
