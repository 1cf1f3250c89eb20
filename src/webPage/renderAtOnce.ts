/**
 * Runs `render` and commits what it renders before returning, its effects included. React does
 * this for an update it is told to flush now; the production web build, on Preact, swaps in
 * renderAtOnce.preact.ts (see webModules.js).
 */
export { flushSync as renderAtOnce } from 'react-dom';
