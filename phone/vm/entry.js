import './textEncoder.js';
export { start } from './main.js';
