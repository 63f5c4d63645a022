/**
 * The test renderer's Profiler reads the time through `performance.now`, which the React Native
 * test setup answers from `Date.now` (whole milliseconds). The benchmarks read it from the
 * process's high-resolution clock instead.
 */
/// <reference types="node" />

const origin = process.hrtime.bigint();

globalThis.performance.now = () => Number(process.hrtime.bigint() - origin) / 1e6;
