/*
 * Runs the probe script in two child processes that differ in their TZ variable, then compares the
 * parsed output, which must be identical.
 */
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const probe = join(dirname(fileURLToPath(import.meta.url)), 'deviceZoneProbe.ts');

function runUnderDeviceZone(zone: string): unknown {
  const output = execFileSync(process.execPath, ['--import', 'tsx', probe], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe("the device's own time zone", () => {
  it('plays no part in the city clock or its display texts', () => {
    const london = runUnderDeviceZone('Europe/London');
    const sydney = runUnderDeviceZone('Australia/Sydney');
    expect(sydney).toEqual(london);
    // Equality alone would also hold if both runs were wrong in the same way, so one known text is
    // checked too.
    expect(JSON.stringify(london)).toContain('"headline":"Wed, Nov 15, 9:05 PM"');
  }, 30_000);
});
