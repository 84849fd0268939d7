// The parts of the crash-report kit the app uses, in a chunk of their own that loads once the app
// is idle: named imports let the build leave out what is never used (session replay, feedback).
export { captureException, init } from '@sentry/react';
