// Reading 10,000 patients-list rows from the answer's JSON text with the record reader, against
// JSON.parse alone of the same text. One timed run of each after a short warm-up; prints the ratio.
import { Appoinmentlist } from '../src/backend/records/Appoinmentlist';
import { appointmentRow } from '../src/backend/testing/samples';

const rows = 10_000;

function answerText(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    ...appointmentRow(i + 1),
    patient: `Patient ${i + 1}`,
    status: i % 5,
    prescript_status: i % 3,
    patient_profile_image_url: i % 4 === 0 ? null : `upload/users/patients/${i + 1}.jpg`,
    reason: i % 2 === 0 ? null : 'Fever and cough',
  }));
  return JSON.stringify({ success: true, data });
}

function parseOnly(text: string): number {
  return (JSON.parse(text) as { data: unknown[] }).data.length;
}

function parseAndRead(text: string): number {
  const { data } = JSON.parse(text) as { data: unknown[] };
  const list = new Array<Appoinmentlist>(data.length);
  for (let i = 0; i < data.length; i++) list[i] = Appoinmentlist.fromjson(data[i]);
  return list.length;
}

function timed(run: () => number): number {
  const start = performance.now();
  const count = run();
  const ms = performance.now() - start;
  if (count !== rows) throw new Error(`read ${count} rows instead of ${rows}`);
  return ms;
}

// Both start from a collected heap (scripts/bench.mjs runs Node with --expose-gc), so neither
// pays for the other's garbage.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

const warmUp = answerText(500);
parseOnly(warmUp);
parseAndRead(warmUp);

const text = answerText(rows);
collect();
const parseMs = timed(() => parseOnly(text));
collect();
const readMs = timed(() => parseAndRead(text));
const ratio = readMs / parseMs;

console.log(
  `records: ${rows} Appoinmentlist rows, ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON`,
);
console.log(`  JSON.parse alone        ${parseMs.toFixed(1)} ms`);
console.log(`  JSON.parse + readers    ${readMs.toFixed(1)} ms`);
console.log(`  ratio readers/JSON.parse ${ratio.toFixed(2)} (goal: at most 2)`);
