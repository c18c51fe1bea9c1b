// CI asks for a JSON report next to the console output, to print one summary line at the end.
export function reporters(name: string): { reporters?: string[]; outputFile?: Record<string, string> } {
  const dir = process.env.VITEST_REPORT_DIR;
  if (!dir) return {};
  return { reporters: ['default', 'json'], outputFile: { json: `${dir}/${name}.json` } };
}
