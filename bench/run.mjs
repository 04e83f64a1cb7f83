// `npm run bench`: every benchmark in one run, one table. Figures only; nothing fails on a time.
import { readdirSync } from 'node:fs';

import { buildWeb } from '../scripts/build-web.mjs';

const args = process.argv.slice(2);
const only = args.filter((arg) => !arg.startsWith('--'));
// The web figures are measured on a fresh export of the current code.
if (!args.includes('--no-build')) await buildWeb({ toStderr: true });
const files = readdirSync(new URL('.', import.meta.url))
  .filter((file) => file.endsWith('.bench.mjs'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

const rows = [];
for (const file of files) {
  process.stderr.write(`running ${file} ...\n`);
  try {
    const mod = await import(new URL(file, import.meta.url));
    rows.push(...(await mod.run()));
  } catch (error) {
    rows.push({ name: `${file}: failed (${error.message.split('\n')[0]})`, value: NaN, unit: '', target: NaN });
  }
}

const fmt = (value) => (Number.isFinite(value) ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2)) : '-');
const table = rows.map((row) => ({
  measure: row.name,
  value: `${fmt(row.value)} ${row.unit}`,
  target: Number.isFinite(row.target) ? `${row.lowerIsBetter === false ? '>=' : '<='} ${fmt(row.target)} ${row.unit}` : '-',
  'of target': Number.isFinite(row.target) && Number.isFinite(row.value) ? (row.value / row.target).toFixed(2) : '',
  met: !Number.isFinite(row.target)
    ? ''
    : (row.lowerIsBetter === false ? row.value >= row.target : row.value <= row.target)
      ? 'yes'
      : 'NO',
  'vs baseline': Number.isFinite(row.baseline)
    ? `${fmt(row.baseline)} ${row.unit} (${row.baselineName})${row.baseline !== 0 ? `; ratio ${(row.value / row.baseline).toFixed(3)}` : ''}`
    : '',
}));

const columns = ['measure', 'value', 'target', 'of target', 'met', 'vs baseline'];
const widths = columns.map((c) => Math.max(c.length, ...table.map((r) => String(r[c]).length)));
const line = (cells) => '| ' + cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ') + ' |';
console.log(line(columns));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of table) console.log(line(columns.map((c) => row[c])));
