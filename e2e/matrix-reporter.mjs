// Prints the fault matrix (route × fault → held / silent by design / failed) after the run, from
// what the matrix's cells attached; prints nothing when no cell ran.
export default class MatrixReporter {
  cells = [];

  onTestEnd(test, result) {
    for (const attachment of result.attachments) {
      if (attachment.name !== "fault-cell" || !attachment.body) continue;
      const cell = JSON.parse(attachment.body.toString("utf8"));
      if (cell.outcome === "held" && result.status !== "passed") cell.outcome = "failed";
      // A cell run more than once (--repeat-each, retries) counts once, as failed if any run failed.
      const seen = this.cells.find((c) => c.route === cell.route && c.fault === cell.fault);
      if (!seen) this.cells.push(cell);
      else if (cell.outcome === "failed") seen.outcome = "failed";
    }
  }

  onEnd() {
    if (!this.cells.length) return;
    const routes = [...new Set(this.cells.map((c) => c.route))];
    const faults = [...new Set([...this.cells].sort((a, b) => a.column - b.column).map((c) => c.fault))];
    const mark = { held: "held", silent: "silent", failed: "FAILED" };
    const width = Math.max(...routes.map((r) => r.length), "route".length);
    const col = Math.max(...faults.map((f) => f.length), 8);
    const line = (first, cells) => `  ${first.padEnd(width)}  ${cells.map((c) => c.padEnd(col)).join(" ")}`;
    console.log("\nFault matrix: route × fault → held / silent (by design) / FAILED");
    console.log(line("route", faults));
    for (const route of routes) {
      const cells = faults.map((fault) => {
        const cell = this.cells.find((c) => c.route === route && c.fault === fault);
        return cell ? mark[cell.outcome] : "-";
      });
      console.log(line(route, cells));
    }
    const count = (o) => this.cells.filter((c) => c.outcome === o).length;
    console.log(
      `  ${this.cells.length} cells: ${count("held")} held, ${count("silent")} silent by design, ${count("failed")} failed`,
    );
  }

  printsToStdio() {
    return false;
  }
}
