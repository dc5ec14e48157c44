import { createRoot } from 'react-dom/client';

/**
 * React's renderer, imported by start-up through this module only. The renderer makes error objects as it
 * initialises, and their stack traces need the source positions of every function on the stack; this module is
 * a start-up file of its own, so that the stack holds its few lines rather than the entry file's top level,
 * which the web view would parse once more for them (30-60 ms at 4x CPU).
 */
export { createRoot };
