// Prints one line "N passed, N failed" over the unit, phone-project and end-to-end reports of the last run.
import { existsSync, readFileSync, readdirSync } from 'node:fs';

function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;
const unit = read('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const phone = read('test-results/phone.json');
if (phone) {
  passed += phone.passed ?? 0;
  failed += phone.failed ?? 0;
}
const e2eReports = existsSync('test-results') ? readdirSync('test-results').filter((f) => /^e2e-\d+\.json$/.test(f)) : [];
for (const file of e2eReports) {
  const e2e = read(`test-results/${file}`);
  passed += (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
  failed += e2e?.stats?.unexpected ?? 0;
}
console.log(`${passed} passed, ${failed} failed`);
