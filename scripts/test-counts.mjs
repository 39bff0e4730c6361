// Reads the pass and fail counts from the closing lines of each test runner.

const ansi = /\u001b\[[0-9;]*m/g;

function count(text, pattern) {
  const match = text.replace(ansi, '').match(pattern);
  return match ? Number(match[1]) : 0;
}

export function vitestCounts(output) {
  const line = output.replace(ansi, '').match(/^\s*Tests\s+.*$/m)?.[0] ?? '';
  return { passed: count(line, /(\d+) passed/), failed: count(line, /(\d+) failed/) };
}

export function nodeTestCounts(output) {
  return { passed: count(output, /^[#ℹ] pass (\d+)/m), failed: count(output, /^[#ℹ] fail (\d+)/m) };
}

export function playwrightCounts(report) {
  const stats = report?.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
  };
}
