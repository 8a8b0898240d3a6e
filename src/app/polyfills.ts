import { installBase64 } from './base64';

// Imported first by the entry point: the codec is in place before any other
// module runs, so that every module that asks the process for base64 gets this one.
console.log('[POLYFILL] Setting up base64 functions');
installBase64();
console.log('[POLYFILL] base64 functions installed');
