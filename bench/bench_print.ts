/** Writes a benchmark's figures straight to stdout, where the bench runner leaves them visible. */
export function benchPrint(line: string): void {
  process.stdout.write(`\n${line}\n`);
}
