// The web build's start-up lives in ./web.
export { start } from './web/start';
