/** One row of the printed table: the figure, its value at each CPU rate, the budget. */
export type Row = [figure: string, values: string[], budget: string];

/** The columns `text` takes in a terminal: Chinese characters take two. */
const widthOf = (text: string) =>
  [...text].reduce((sum, char) => sum + (/\p{scx=Han}/u.test(char) ? 2 : 1), 0);

/** Prints `rows` under `header` as a Markdown table, columns padded to their widest cell. */
export function printTable(header: string[], rows: Row[]): void {
  const lines = [header, ...rows.map(([figure, values, budget]) => [figure, ...values, budget])];
  const widths = header.map((_, column) => Math.max(...lines.map((line) => widthOf(line[column]))));
  const format = (line: string[]) =>
    `| ${line.map((cell, column) => cell + " ".repeat(widths[column] - widthOf(cell))).join(" | ")} |`;
  const rule = `| ${widths.map((width) => "-".repeat(width)).join(" | ")} |`;
  console.log(`\n${[format(header), rule, ...rows.map(([f, v, b]) => format([f, ...v, b]))].join("\n")}\n`);
}
