// Reads the pass and fail counts from the closing lines of each test runner; null when a
// runner printed none, as one that died before the end.

const ansi = /\u001b\[[0-9;]*m/g;

/** The number in the last line that matches `pattern`, a runner's own closing lines being last. */
function count(text, pattern) {
  const matches = [...text.matchAll(new RegExp(pattern, 'gm'))];
  return matches.length > 0 ? Number(matches[matches.length - 1][1]) : 0;
}

export function vitestCounts(output) {
  const lines = output.replace(ansi, '').match(/^\s*Tests\s+.*\d+ (passed|failed).*$/gm);
  const line = lines?.[lines.length - 1];
  if (line === undefined) {
    return null;
  }
  return { passed: count(line, /(\d+) passed/.source), failed: count(line, /(\d+) failed/.source) };
}

export function nodeTestCounts(output) {
  const text = output.replace(ansi, '');
  if (!/^[#ℹ] pass \d+/m.test(text)) {
    return null;
  }
  return {
    passed: count(text, /^[#ℹ] pass (\d+)/.source),
    failed: count(text, /^[#ℹ] fail (\d+)/.source),
  };
}

export function playwrightCounts(report) {
  const stats = report?.stats;
  if (!stats) {
    return null;
  }
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
  };
}
