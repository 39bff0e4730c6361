// The most JavaScript the first screen may need, gzip -9: the floor's figure plus 40 KB.
//
// The floor is bench/baseline's JavaScript before its first screen, counted the gate's way: its
// start-up script, one merged file, measured with initialScripts() on its build of 2026-12-24.
// The bench counts 131.7 KB for it, Ionic's lazy swipe-back file (0.4 KB) included, which the
// gate leaves out for the app as well.
export const floorBytes = 134_416;

export const initialScriptLimitBytes = floorBytes + 40 * 1024;
