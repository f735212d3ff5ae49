// Prints the accessibility audit's table (state → findings by impact) after the run, from what the
// audit's tests attached; prints nothing when no audit ran.
const IMPACTS = ["critical", "serious", "moderate", "minor"];

export default class AuditReporter {
  rows = [];

  onTestEnd(test, result) {
    for (const attachment of result.attachments) {
      if (attachment.name !== "a11y-findings" || !attachment.body) continue;
      this.rows.push(JSON.parse(attachment.body.toString("utf8")));
    }
  }

  onEnd() {
    if (!this.rows.length) return;
    const width = Math.max(...this.rows.map((r) => r.state.length), "state".length);
    const line = (first, cells) => `  ${first.padEnd(width)}  ${cells.map((c) => String(c).padStart(8)).join(" ")}`;
    const totals = IMPACTS.map((impact) => this.rows.reduce((sum, r) => sum + r.counts[impact], 0));
    console.log("\nAccessibility audit (axe): findings by impact");
    console.log(line("state", IMPACTS));
    for (const r of this.rows)
      console.log(
        line(
          r.state,
          IMPACTS.map((impact) => r.counts[impact]),
        ),
      );
    console.log(line(`all ${this.rows.length} states`, totals));
  }

  printsToStdio() {
    return false;
  }
}
