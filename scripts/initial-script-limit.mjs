// The most JavaScript the first screen may need, gzip -9: the floor's figure plus 40 KB.
//
// The floor is bench/baseline's JavaScript before its first screen. This figure is its start-up
// script as built on 2026-12-24 (one merged file, measured with initialScripts() on its build);
// it is to be replaced by the figure of the floor's next bench run on a quiet machine.
export const floorBytes = 134_416;

export const initialScriptLimitBytes = floorBytes + 40 * 1024;
