// Prints, when the generated-answer suite ends, each endpoint's answers tried and what they led
// to, with the seed that replays them (GENERATED_SEED=<seed> npm run test:generated -- <file>).
const { readdirSync, readFileSync, rmSync } = require('node:fs');
const { join } = require('node:path');

class GeneratedAnswersReporter {
  constructor(_globalConfig, options) {
    // The folder holding one JSON tally for each drive; it comes from the reporter's options in
    // the Jest configuration.
    this.dir = options.dir;
  }

  /**
   * Jest calls this once, after all the test files. The tallies are sorted by endpoint and then by
   * name, so the printed order does not depend on which file finished first.
   */
  onRunComplete() {
    const tallies = readdirSync(this.dir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => JSON.parse(readFileSync(join(this.dir, name), 'utf8')))
      .sort((a, b) => a.endpoint.localeCompare(b.endpoint) || a.name.localeCompare(b.name));
    // Done before the check for an empty list, so no tallies are left over to be counted in the
    // next run.
    rmSync(this.dir, { recursive: true, force: true });
    if (!tallies.length) return;
    const lines = ['', 'Generated answers, per endpoint and screen:'];
    let tried = 0;
    let failed = 0;
    for (const t of tallies) {
      // `failed` maps a kind of failure to its count: 2 of one kind and 1 of another make 3.
      const failures = Object.values(t.failed).reduce((a, b) => a + b, 0);
      tried += t.tried;
      failed += failures;
      lines.push(
        `  ${t.endpoint} — ${t.name}: ${t.tried} tried, ${failures} failed ` +
          `(seed ${t.seed}, ${(t.ms / 1000).toFixed(1)} s)`,
      );
      // The most frequent outcome comes first.
      const counts = Object.entries(t.outcomes).sort((a, b) => b[1] - a[1]);
      for (const [outcome, count] of counts)
        lines.push(`      ${String(count).padStart(4)}  ${outcome}`);
      for (const [kind, count] of Object.entries(t.failed)) {
        lines.push(`      ${String(count).padStart(4)}  FAILED: ${kind}`);
      }
      if (t.firstFailure) lines.push(`      first failure: ${t.firstFailure}`);
    }
    // Endpoints are counted once however many screens drive them, so three drives of one endpoint
    // add 1 here.
    const endpoints = new Set(tallies.map((t) => t.endpoint)).size;
    // A tally without this kind of failure has no such key and counts as 0.
    const leaks = tallies.reduce((sum, t) => sum + (t.failed['canary found'] ?? 0), 0);
    lines.push(
      `  ${endpoints} endpoints, ${tallies.length} drives: ${tried} answers tried, ${failed} failed;` +
        ` answers that let a secret out: ${leaks}.`,
      '',
    );
    process.stdout.write(`${lines.join('\n')}\n`);
  }
}

module.exports = GeneratedAnswersReporter;
